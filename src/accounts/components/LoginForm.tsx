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
import { LoginController } from '../LoginController.ts';
import { PasswordField } from './PasswordField.tsx';
import { focusNextOnEnter } from './focusNext.ts';

/**
 * Draws the card from LoginController, which holds the text of both fields, the error texts and
 * the password's hidden flag, while the card itself keeps just the two label colours. Key presses
 * bubble to the section, where focusNextOnEnter looks for Enter in an input marked "next" and
 * focuses the following enabled input or select, passing over buttons. Sign-in has two entries:
 * the button calls submit(), the done key in the password field calls signIn().
 */
export const LoginForm = observer(function LoginForm() {
  const controller = useController(LoginController);
  // Each label has its own colour, set by its field's focus callback. Moving from the first field
  // to the second fires both: the first label returns to grey and the second turns purple.
  const [emailLabelColor, setEmailLabelColor] = useState<string>(colours.labelGrey);
  const [passwordLabelColor, setPasswordLabelColor] = useState<string>(colours.labelGrey);
  // Read during render on purpose: observer follows just the observable values read while the
  // component renders, so a copy kept between renders could show old error texts.
  const { emailController, passwordController, problems } = controller;

  // The negative top margin, h(-40), pulls the card up over whatever stands before it. The void
  // before signIn() and submit() drops their results, so nothing here waits for them or handles a
  // rejection.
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
        onSubmit={() => void controller.signIn()}
        error={problems.password}
        hidden={() => controller.hidePassword}
        onToggle={() => controller.toggleHidePassword()}
        onFocusChange={(focused) => setPasswordLabelColor(focused ? colours.brandPurple : colours.labelGrey)}
      />
      <button type="button" className="text-button link-end" onClick={() => controller.forgotPassword()}>
        <AppText text="পাসওয়ার্ড ভুলে গেছেন?" size={14} colour={colours.brandPurple} />
      </button>
      <PrimaryButton label="লগইন" action={() => void controller.submit()} />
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
