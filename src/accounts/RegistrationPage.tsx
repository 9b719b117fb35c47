// The registration screen: title row and form card over the background picture, or only the spinner.
import { observer } from 'mobx-react-lite';
import { useController, useServices } from '../app/context.tsx';
import { AppText } from '../app/components/AppText.tsx';
import { IconButton, ICONS } from '../app/components/Icon.tsx';
import { LoadingScreen } from '../app/components/LoadingScreen.tsx';
import { h, r } from '../app/canvas.ts';
import { RegistrationController } from './RegistrationController.ts';
import { RegistrationForm } from './components/RegistrationForm.tsx';
import './accounts.css';

/**
 * As an observer it renders again when the loading flag changes, swapping the whole form for the
 * spinner and back. The form is unmounted in between, so what must outlast a load or a failed
 * send, such as the typed texts and the choices, has to live in the controller and not in
 * component state.
 */
export const RegistrationPage = observer(function RegistrationPage() {
  const controller = useController(RegistrationController);
  // Needed for the back arrow alone, which closes this page and returns to the one beneath it.
  const { navigator } = useServices();
  return (
    <div className="page registration-page">
      {controller.isLoading ? (
        <LoadingScreen form="body" />
      ) : (
        <main
          className="account-scroll registration-body"
          style={{ backgroundImage: 'url(assets/images/png/registration_bg.png)', paddingTop: h(16) }}
        >
          <div className="registration-title" style={{ minHeight: h(56), marginBottom: h(20) }}>
            <IconButton
              code={ICONS.arrowBack}
              label="ফিরে যান"
              colour="#FFFFFF"
              onClick={() => navigator.closeTop()}
              style={{ left: r(8) }}
            />
            <AppText as="h1" text="নিবন্ধন করুন" size={20} weight={700} colour="#FFFFFF" alignment="center" />
          </div>
          <RegistrationForm />
        </main>
      )}
    </div>
  );
});
