// Asks a signed-out teacher to sign in; "লগইন" replaces the whole stack with the sign-in screen.
import { useServices } from '../../app/context.tsx';
import { AppText } from '../../app/components/AppText.tsx';
import { ModalDialog } from '../../app/components/ModalDialog.tsx';
import { colours } from '../../app/colours.ts';
import { h, r, w } from '../../app/canvas.ts';
import { ROUTES } from '../../app/routeNames.ts';
import { PromptButtons } from './PromptButtons.tsx';

const PROMPT = 'দয়া করে লগইন করুন';

export function LoginPromptDialog() {
  const { navigator } = useServices();
  return (
    <ModalDialog
      label={PROMPT}
      className="login-prompt"
      style={{ borderRadius: r(6), maxWidth: `calc(100vw - ${w(80)})`, maxHeight: `calc(100dvh - ${h(48)})` }}
    >
      <div
        className="login-prompt-column"
        style={{ width: `min(${w(330)}, calc(100vw - ${w(80)}))`, padding: r(16), gap: h(16) }}
      >
        <img src="assets/images/png/logout_image.png" alt="" style={{ width: r(90), height: r(90) }} />
        <AppText as="h2" text={PROMPT} size={18} weight={700} colour={colours.nearBlack} alignment="center" />
        <PromptButtons
          cancel={{ label: 'বাতিল', onClick: () => navigator.closeTop() }}
          confirm={{ label: 'লগইন', onClick: () => navigator.replaceAllWith(ROUTES.login) }}
        />
      </div>
    </ModalDialog>
  );
}
