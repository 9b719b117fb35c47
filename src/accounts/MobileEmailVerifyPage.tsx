// Phone or e-mail for the security code; the fields are read-only within a registration.
import { ContinueWithoutAccount } from '../app/components/ContinueWithoutAccount.tsx';
import { observer } from 'mobx-react-lite';
import { useController } from '../app/context.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { AppTextField } from '../app/components/AppTextField.tsx';
import { PrimaryButton } from '../app/components/PrimaryButton.tsx';
import { colours } from '../app/colours.ts';
import { h, r } from '../app/canvas.ts';
import { MobileEmailVerifyController } from './MobileEmailVerifyController.ts';
import { codeTitle, CodePage } from './components/CodePage.tsx';
import './accounts.css';

// The brand green to lime, in shades dark enough (4.6:1 all along) for the white label on top.
const SELECTED = 'linear-gradient(to right, #348534, #5A8026)';

/**
 * The controller flips phoneSelected and emailSelected together, so exactly one half is pressed,
 * and a tap on the pressed half changes nothing.
 */
const VerifyChannelSwitch = observer(function VerifyChannelSwitch({ c }: { c: MobileEmailVerifyController }) {
  // Called as a plain function, not mounted as a component: a component type created at each
  // render would make React rebuild both buttons and lose the keyboard focus.
  const half = (label: string, selected: boolean, select: () => void) => (
    <button
      type="button"
      className="switch-half"
      aria-pressed={selected}
      onClick={select}
      style={{ background: selected ? SELECTED : '#FFFFFF' }}
    >
      <AppText
        text={label}
        size={selected ? 18 : 16}
        weight={700}
        colour={selected ? '#FFFFFF' : colours.nearBlack}
      />
    </button>
  );
  return (
    <div
      className="channel-switch"
      role="group"
      aria-label="কোড পাঠানোর মাধ্যম"
      style={{ minHeight: h(48), borderRadius: r(4) }}
    >
      {half('ফোন নম্বর', c.phoneSelected, () => c.selectPhone())}
      {half('ইমেল', c.emailSelected, () => c.selectEmail())}
    </div>
  );
});

/**
 * Each channel has its own TextController, so the number and the address never share a text.
 */
const VerifyInput = observer(function VerifyInput({ c }: { c: MobileEmailVerifyController }) {
  const editable = !c.isRegistration;
  // "as const" keeps 'done' a literal type, which would otherwise widen to string before the
  // spread.
  const common = {
    keyboardAction: 'done',
    enabled: editable,
    fill: editable ? '#FFFFFF' : colours.lightGrey,
  } as const;
  // Both branches give an AppTextField in the same place without a key, so React keeps one
  // instance and hands it the other controller, label and keyboard.
  return c.phoneSelected ? (
    <AppTextField controller={c.phoneController} label="মোবাইল নম্বর লিখুন" keyboard="digits" {...common} />
  ) : (
    <AppTextField controller={c.emailController} label="ইমেল লিখুন" keyboard="email" {...common} />
  );
});

/**
 * The journey flag picks the title here and locks the field in VerifyInput. The send button goes
 * on to the code boxes whatever the field holds, even nothing.
 */
export const MobileEmailVerifyPage = observer(function MobileEmailVerifyPage() {
  const c = useController(MobileEmailVerifyController);
  return (
    <CodePage title={codeTitle(c.isRegistration)}>
      <AppText as="h2" text="যাচাই করুন" size={20} weight={700} colour={colours.nearBlack} />
      <AppText
        text="অনুগ্রহ করে আপনার বৈধ ফোন নম্বর/ইমেল লিখুন, আমরা আপনাকে এই ফোন নম্বর/ইমেলে একটি নিরাপত্তা কোড পাঠাব।"
        size={14}
        colour={colours.labelGrey}
      />
      <VerifyChannelSwitch c={c} />
      <VerifyInput c={c} />
      <ContinueWithoutAccount onClick={() => c.continueWithoutAccount()} />
      <PrimaryButton label="কোড পাঠান" action={() => c.sendCode()} />
    </CodePage>
  );
});
