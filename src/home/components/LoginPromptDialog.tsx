// Asks a signed-out teacher to sign in; "লগইন" replaces the whole stack with the sign-in screen.
import { useServices } from '../../app/context.tsx';
import { AppText } from '../../app/components/AppText.tsx';
import { colours } from '../../app/colours.ts';
import { r } from '../../app/canvas.ts';
import { ROUTES } from '../../app/routeNames.ts';
import { PromptButtons, PromptDialog } from './PromptDialog.tsx';

/**
 * Serves as both the dialog's accessible name and its visible heading, so the two cannot drift
 * apart.
 */
const PROMPT = 'দয়া করে লগইন করুন';

/**
 * Cancel closes just the top entry, this dialog, and leaves home as it was. Confirm needs no close
 * first: replacing the whole stack removes the dialog and home together.
 */
export function LoginPromptDialog() {
  const { navigator } = useServices();
  return (
    <PromptDialog label={PROMPT}>
      <img src="assets/images/png/logout_image.png" alt="" style={{ width: r(90), height: r(90) }} />
      <AppText as="h2" text={PROMPT} size={18} weight={700} colour={colours.nearBlack} alignment="center" />
      <PromptButtons
        cancel={{ label: 'বাতিল', onClick: () => navigator.closeTop() }}
        confirm={{ label: 'লগইন', onClick: () => navigator.replaceAllWith(ROUTES.login) }}
      />
    </PromptDialog>
  );
}
