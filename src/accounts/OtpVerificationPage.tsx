// The six code boxes, the support number and the resend countdown in Bengali digits.
import { observer } from 'mobx-react-lite';
import { OTPInput, type SlotProps } from 'input-otp';
import { useController } from '../app/context.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { PrimaryButton } from '../app/components/PrimaryButton.tsx';
import { colours } from '../app/colours.ts';
import { r, w } from '../app/canvas.ts';
import { CODE_LENGTH, countdownText, OtpVerificationController } from './OtpVerificationController.ts';
import { codeTitle, CodePage } from './components/CodePage.tsx';
import './accounts.css';

// Grey, as designed, but dark enough (4.6:1) for its white label.
const SUBMIT_GREY = '#73747D';

// Purple marks the box being typed into and every filled box; the empty ones stay dark.
function Slot({ slot }: { slot: SlotProps }) {
  const marked = slot.isActive || slot.char !== null;
  return (
    <div
      className="otp-slot"
      data-active={slot.isActive || undefined}
      style={{
        width: `max(44px, ${r(48)})`,
        height: `max(44px, ${r(48)})`,
        borderWidth: w(1),
        borderRadius: r(4),
        borderColor: marked ? colours.brandPurple : colours.nearBlack,
      }}
    >
      {slot.char ?? (slot.hasFakeCaret ? <span className="otp-caret" /> : null)}
    </div>
  );
}

/**
 * An observer of its own, so the tick of each second does not redraw the page around it. 60 shows
 * as "01:00" and 59 as "00:59". The string holds Latin digits; the font draws them in Bengali
 * shapes.
 */
const Countdown = observer(function Countdown({ c }: { c: OtpVerificationController }) {
  return (
    <div role="timer" aria-label="আবার পাঠানোর বাকি সময়">
      <AppText
        text={countdownText(c.remaining)}
        size={18}
        weight={700}
        family="SutonnyMJ"
        colour={colours.brandPurple}
        alignment="center"
        as="div"
      />
    </div>
  );
});

/** The id the code-box library looks for before it adds an inline <style>; its rules are in accounts.css. */
const OTP_STYLE_MARKER = 'input-otp-style';

/**
 * The input is controlled: a typed character shows only once changeCode has stored it and this
 * observer renders again. The number of boxes follows CODE_LENGTH, the same constant that
 * changeCode compares with. The accessible name comes from the element with the id otp-heading,
 * which the page renders, so the two ids must stay equal.
 */
const CodeBoxes = observer(function CodeBoxes({ c }: { c: OtpVerificationController }) {
  return (
    <>
      <span id={OTP_STYLE_MARKER} hidden />
      <OTPInput
        maxLength={CODE_LENGTH}
        value={c.codeController.text}
        onChange={(code) => c.changeCode(code)}
        // No pattern: the boxes take any paste, as the log line promises (the keyboard is still the digit pad).
        pasteTransformer={(text) => c.allowPaste(text)}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-labelledby="otp-heading"
        pushPasswordManagerStrategy="none"
        noScriptCSSFallback={null}
        containerClassName="otp-container"
        render={({ slots }) => (
          <div className="otp-slots">
            {slots.map((slot, index) => (
              <Slot key={index} slot={slot} />
            ))}
          </div>
        )}
      />
    </>
  );
});

/**
 * The button can be pressed at any time, and the colour alone tells whether it will act. Until
 * remaining reaches 0, resend returns without doing anything; at 0 it sets 60 again, which turns
 * the label grey once more.
 */
const Resend = observer(function Resend({ c }: { c: OtpVerificationController }) {
  return (
    <div className="resend-row">
      <AppText text="আমি কোন কোড পাইনি?" size={14} colour={colours.nearBlack} />
      <button type="button" className="text-button" onClick={() => c.resend()}>
        <AppText
          text="পুনরায় পাঠান"
          size={14}
          weight={700}
          colour={c.canResend ? colours.greenText : colours.labelGrey}
        />
      </button>
    </div>
  );
});

/**
 * isRegistration picks the title here and, in submit, the next route: home for a registration, the
 * new-password screen otherwise. The heading is a plain h2 because the code boxes need its id.
 */
export const OtpVerificationPage = observer(function OtpVerificationPage() {
  const c = useController(OtpVerificationController);
  return (
    <CodePage title={codeTitle(c.isRegistration)}>
      <h2 id="otp-heading" className="card-title">
        <AppText text="যাচাইকরণ কোড" size={20} weight={700} colour={colours.nearBlack} />
      </h2>
      <AppText text="আমরা যে এসএমএস পাঠিয়েছি তার কোডটি লিখুন" size={14} colour={colours.labelGrey} />
      <AppText text={c.supportPhone} size={16} weight={700} colour={colours.nearBlack} />
      <Countdown c={c} />
      <CodeBoxes c={c} />
      <Resend c={c} />
      <PrimaryButton
        label="জমা দিন"
        background={SUBMIT_GREY}
        borderColour={SUBMIT_GREY}
        action={() => c.submit()}
      />
    </CodePage>
  );
});
