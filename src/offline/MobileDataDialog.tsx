// The question before a save on mobile data; the answer is kept until changed on the storage screen.
import type { Navigation } from '../app/navigator.ts';
import { ModalDialog } from '../app/components/ModalDialog.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { brandGradient, colours } from '../app/colours.ts';
import { h, r, w } from '../app/canvas.ts';
import { bengaliDigits } from './bengaliNumbers.ts';
import { MOBILE_DATA_QUESTION, type AskMobileData } from './saveAhead.ts';
import './offline.css';

export function MobileDataDialog({
  lessonCount,
  onAnswer,
}: {
  lessonCount: number | null;
  onAnswer: (allow: boolean) => void;
}) {
  const button = { minWidth: w(110), height: h(40), borderRadius: r(4), padding: `0 ${w(10)}` };
  return (
    <ModalDialog
      label={MOBILE_DATA_QUESTION}
      className="mobile-data-dialog"
      style={{ borderRadius: r(6), maxWidth: `calc(100vw - ${w(80)})` }}
    >
      <div className="mobile-data-dialog-column" style={{ padding: r(16), gap: h(14) }}>
        <AppText as="h2" text={MOBILE_DATA_QUESTION} size={18} weight={700} colour={colours.nearBlack} />
        <AppText
          text={
            lessonCount === null
              ? 'অধ্যায়ের সব পাঠ ছবিসহ ডাউনলোড হবে।'
              : `${bengaliDigits(lessonCount)}টি পাঠ ছবিসহ ডাউনলোড হবে।`
          }
          size={14}
          colour={colours.nearBlack}
        />
        <div className="mobile-data-dialog-buttons">
          <button
            type="button"
            className="prompt-button"
            style={{ ...button, background: '#FFFFFF', border: `1px solid ${colours.brandPurple}` }}
            onClick={() => onAnswer(false)}
          >
            <AppText text="না, ওয়াই-ফাইতে" size={15} weight={700} colour={colours.brandPurple} />
          </button>
          <button
            type="button"
            className="prompt-button"
            style={{ ...button, background: brandGradient, border: 0 }}
            onClick={() => onAnswer(true)}
          >
            <AppText text="হ্যাঁ, ডাউনলোড করুন" size={15} weight={700} colour="#FFFFFF" />
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}

/** Asks through the navigator's dialogs; closing the dialog without an answer answers null. */
export function askMobileData(navigator: Pick<Navigation, 'showDialog' | 'closeTop'>): AskMobileData {
  return (lessonCount) => {
    let answer: boolean | null = null;
    return navigator
      .showDialog('mobileData', () => (
        <MobileDataDialog
          lessonCount={lessonCount}
          onAnswer={(allow) => {
            answer = allow;
            navigator.closeTop();
          }}
        />
      ))
      .then(() => answer);
  };
}
