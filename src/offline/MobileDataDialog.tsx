// The question before a save on mobile data: what it fetches and about how much. The answer holds for this save;
// only the tick makes it the rule, which the storage screen changes again.
import { useState } from 'react';
import type { Navigation } from '../app/navigator.ts';
import { ModalDialog } from '../app/components/ModalDialog.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { brandGradient, colours } from '../app/colours.ts';
import { h, r, w } from '../app/canvas.ts';
import {
  downloadText,
  MOBILE_DATA_QUESTION,
  type AskMobileData,
  type MobileDataAnswer,
  type MobileDataQuestion,
} from './saveAhead.ts';
import { STORAGE_TITLE } from '../app/destinations.ts';
import './offline.css';

export const DOWNLOAD_NOW = 'শুধু এবার ডাউনলোড করুন';
export const ON_WIFI = 'ওয়াই-ফাই পেলে';
export const DO_NOT_ASK = 'পরের বার আর জিজ্ঞেস করবেন না';
/**
 * Takes the page's name from the shared title, so the note still points to the right page when
 * that title changes.
 */
export const RULE_NOTE = `এই নিয়ম পরে "${STORAGE_TITLE}" পাতায় বদলানো যাবে।`;

/**
 * Keeps nothing but the tick and doesn't close itself: either button hands over its choice
 * together with the tick, and the owner of onAnswer closes the dialog. The tick counts for both
 * choices, so ticking it and then choosing Wi-Fi gives { now: false, remember: true }.
 */
export function MobileDataDialog({
  question,
  onAnswer,
}: {
  question: MobileDataQuestion;
  onAnswer: (answer: MobileDataAnswer) => void;
}) {
  // Starts unticked, so an answer covers only this save unless the user asks for more.
  const [remember, setRemember] = useState(false);
  // Shared by both buttons, which spread it and add their own background and border. The height of
  // 44 is a bare number, which React writes as CSS pixels, while the other sizes go through the
  // canvas helpers.
  const button = { minWidth: w(110), minHeight: 44, borderRadius: r(4), padding: `${h(6)} ${w(10)}` };
  return (
    <ModalDialog
      label={MOBILE_DATA_QUESTION}
      className="mobile-data-dialog"
      style={{ borderRadius: r(6), maxWidth: `calc(100vw - ${w(48)})` }}
    >
      <div className="mobile-data-dialog-column" style={{ padding: r(16), gap: h(12) }}>
        <AppText as="h2" text={MOBILE_DATA_QUESTION} size={18} weight={700} colour={colours.nearBlack} />
        <AppText as="p" text={downloadText(question)} size={14} colour={colours.nearBlack} />
        <label className="mobile-data-remember">
          <input
            type="checkbox"
            checked={remember}
            onChange={(event) => setRemember(event.currentTarget.checked)}
          />
          <AppText text={DO_NOT_ASK} size={14} colour={colours.nearBlack} />
        </label>
        <AppText as="p" text={RULE_NOTE} size={12} colour={colours.labelGrey} />
        <div className="mobile-data-dialog-buttons">
          <button
            type="button"
            className="prompt-button"
            style={{ ...button, background: '#FFFFFF', border: `1px solid ${colours.brandPurple}` }}
            onClick={() => onAnswer({ now: false, remember })}
          >
            <AppText text={ON_WIFI} size={15} weight={700} colour={colours.brandPurple} alignment="center" />
          </button>
          <button
            type="button"
            className="prompt-button"
            style={{ ...button, background: brandGradient, border: 0 }}
            onClick={() => onAnswer({ now: true, remember })}
          >
            <AppText text={DOWNLOAD_NOW} size={15} weight={700} colour="#FFFFFF" alignment="center" />
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}

/** Asks through the navigator's dialogs; closing the dialog without an answer answers null. */
export function askMobileData(navigator: Pick<Navigation, 'showDialog' | 'closeTop'>): AskMobileData {
  // Each question gets its own answer variable, so an earlier reply can't leak into a later dialog
  // that is closed without one.
  return (question) => {
    let answer: MobileDataAnswer | null = null;
    return navigator
      .showDialog('mobileData', () => (
        <MobileDataDialog
          question={question}
          onAnswer={(given) => {
            // Stored before closing, because closing is what settles the promise of showDialog,
            // and the then below reads this variable. A dialog closed any other way leaves it
            // null.
            answer = given;
            navigator.closeTop();
          }}
        />
      ))
      .then(() => answer);
  };
}
