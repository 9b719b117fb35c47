// The sign-in screen: the brand header and the form card, or only the spinner while a sign-in runs.
import { observer } from 'mobx-react-lite';
import { useController } from '../app/context.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { LoadingScreen } from '../app/components/LoadingScreen.tsx';
import { AppBarBack } from '../app/components/AppBarBack.tsx';
import { brandGradient } from '../app/colours.ts';
import { h, r, w } from '../app/canvas.ts';
import { LoginController } from './LoginController.ts';
import { LoginForm } from './components/LoginForm.tsx';
import './accounts.css';

/**
 * While isLoading is true the header and the form are off the page, not just covered. The typed
 * texts survive because they live in the controller, so after a refusal the form returns with the
 * e-mail kept and the password cleared. The title holds a line break, which shows only because of
 * the pre-line style.
 */
export const LoginPage = observer(function LoginPage() {
  // Reading isLoading inside the observer is what swaps the two views: login raises the flag
  // before sending and lowers it in its finally, on success and failure alike.
  const controller = useController(LoginController);
  return (
    <div className="page login-page">
      {controller.isLoading ? (
        <LoadingScreen form="body" />
      ) : (
        <div className="account-scroll">
          <header
            className="login-header"
            style={{
              position: 'relative',
              background: brandGradient,
              padding: `${h(40)} 0 ${h(64)}`,
              gap: h(12),
            }}
          >
            <AppBarBack style={{ position: 'absolute', left: r(8), top: r(8) }} />
            <img src="assets/images/png/education_logo.png" alt="" style={{ width: w(90) }} />
            <AppText
              as="h1"
              text={'স্বাগতম\nMeridok'}
              size={22}
              weight={700}
              colour="#FFFFFF"
              alignment="center"
              style={{ whiteSpace: 'pre-line' }}
            />
          </header>
          <main style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
            <LoginForm />
          </main>
        </div>
      )}
    </div>
  );
});
