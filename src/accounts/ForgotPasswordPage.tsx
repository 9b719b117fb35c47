// The new-password screen; its button only writes a line to the debug log.
import { observer } from 'mobx-react-lite';
import { useController } from '../app/context.tsx';
import { PrimaryButton } from '../app/components/PrimaryButton.tsx';
import { ForgotPasswordController } from './ForgotPasswordController.ts';
import { CodePage } from './components/CodePage.tsx';
import { PasswordField } from './components/PasswordField.tsx';
import { focusNextOnEnter } from './components/focusNext.ts';
import './accounts.css';

/**
 * Both fields sit in one wrapper, whose onKeyDown receives their key events as they bubble up. The
 * button stands outside it, so an Enter on the button does not reach focusNextOnEnter. Each field
 * has its own flag, so showing one password leaves the other masked.
 */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const c = useController(ForgotPasswordController);
  // The flags go down as functions, so each is read when hidden is called and not when this page
  // renders.
  return (
    <CodePage title="পাসওয়ার্ড পরিবর্তন">
      <div className="code-body" style={{ gap: 'inherit' }} onKeyDown={focusNextOnEnter}>
        <PasswordField
          controller={c.newPasswordController}
          label="নতুন পাসওয়ার্ড"
          keyboard="email"
          keyboardAction="next"
          hidden={() => c.hideNew}
          onToggle={() => c.toggleHideNew()}
        />
        <PasswordField
          controller={c.confirmController}
          label="পাসওয়ার্ড টি নিশ্চিত করুন"
          keyboard="email"
          keyboardAction="next"
          hidden={() => c.hideConfirm}
          onToggle={() => c.toggleHideConfirm()}
        />
      </div>
      <PrimaryButton label="পাসওয়ার্ড পরিবর্তন করুন" action={() => c.changePassword()} />
    </CodePage>
  );
});
