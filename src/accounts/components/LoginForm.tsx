// The sign-in card: two fields checked only when "লগইন" is pressed, and the ways on to registration or the catalogue.
import { ContinueWithoutAccount } from '../../app/components/ContinueWithoutAccount.tsx';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../app/context.tsx';
import { AppText } from '../../app/components/AppText.tsx';
import { AppTextField } from '../../app/components/AppTextField.tsx';
import { PrimaryButton } from '../../app/components/PrimaryButton.tsx';
import { colours } from '../../app/colours.ts';
import { h, r } from '../../app/canvas.ts';
import { debugLog } from '../../app/debugLog.ts';
import { LoginController } from '../LoginController.ts';
import { loginProblems, type LoginProblems } from '../validation.ts';
import { PasswordField } from './PasswordField.tsx';
import { focusNextOnEnter } from './focusNext.ts';

const NONE: LoginProblems = { email: null, password: null };

function reportFailure(error: unknown): void {
  debugLog(error instanceof Error ? error.message : String(error));
}

export const LoginForm = observer(function LoginForm() {
  const controller = useController(LoginController);
  const [problems, setProblems] = useState<LoginProblems>(NONE);
  const [emailLabelColor, setEmailLabelColor] = useState<string>(colours.labelGrey);
  const [passwordLabelColor, setPasswordLabelColor] = useState<string>(colours.labelGrey);
  const { emailController, passwordController } = controller;

  const signIn = () =>
    void controller.login(emailController.text, passwordController.text).catch(reportFailure);
  const submit = () => {
    const found = loginProblems(emailController.text, passwordController.text);
    setProblems(found);
    if (found.email === null && found.password === null) signIn();
  };

  return (
    <section
      className="login-card"
      aria-labelledby="login-title"
      style={{
        borderRadius: r(28),
        padding: `${r(24)} ${r(20)}`,
        gap: h(14),
        margin: `${h(-40)} ${r(16)} ${h(24)}`,
      }}
      onKeyDown={focusNextOnEnter}
    >
      <h2 id="login-title" className="card-title">
        <AppText text="লগইন করুন" size={20} weight={700} colour={colours.nearBlack} />
      </h2>
      <AppTextField
        controller={emailController}
        label="ইমেইল / ইউজার আইডি"
        labelColour={emailLabelColor}
        keyboard="email"
        keyboardAction="next"
        autoComplete="username"
        error={problems.email}
        onFocusChange={(focused) => setEmailLabelColor(focused ? colours.brandPurple : colours.labelGrey)}
      />
      <PasswordField
        controller={passwordController}
        label="পাসওয়ার্ড"
        labelColour={passwordLabelColor}
        keyboard="email"
        keyboardAction="done"
        // The done key signs in at once, without the checks.
        onSubmit={signIn}
        error={problems.password}
        hidden={() => controller.hidePassword}
        onToggle={() => controller.toggleHidePassword()}
        onFocusChange={(focused) => setPasswordLabelColor(focused ? colours.brandPurple : colours.labelGrey)}
      />
      <button type="button" className="text-button link-end" onClick={() => controller.forgotPassword()}>
        <AppText text="পাসওয়ার্ড ভুলে গেছেন?" size={14} colour={colours.brandPurple} />
      </button>
      <PrimaryButton label="লগইন" action={submit} />
      <PrimaryButton
        label="নিবন্ধন করুন"
        background="#FFFFFF"
        labelColour={colours.brandPurple}
        action={() => controller.openRegistration()}
      />
      <ContinueWithoutAccount onClick={() => controller.continueWithoutAccount()} />
    </section>
  );
});
