// The greeting under the app bar: the teacher's name, designation and institution, or a welcome and the way to sign in.
import { observer } from 'mobx-react-lite';
import { useController, useServices } from '../../app/context.tsx';
import { AppText } from '../../app/components/AppText.tsx';
import { colours } from '../../app/colours.ts';
import { h, w } from '../../app/canvas.ts';
import { HomeController } from '../HomeController.ts';
import { Avatar } from './Avatar.tsx';
import { LoginPromptDialog } from './LoginPromptDialog.tsx';

/**
 * The drawer's header shows this text too, in place of the name when it has no user.
 */
export const WELCOME = 'আপনাকে স্বাগতম';

/**
 * Being an observer, the card redraws when the observable token, refusal or profile it reads from
 * the controller changes, so signing in or out needs no props from the page.
 */
export const WelcomeCard = observer(function WelcomeCard() {
  const c = useController(HomeController);
  const { navigator } = useServices();
  // A token the portal refused is no sign-in: the teacher gets the way to sign in again.
  const signedIn = c.token !== '' && !c.tokenRefused;
  // Read whatever the sign-in state, and undefined until a profile is there; the markup below
  // therefore tests signedIn and user together before showing a name.
  const user = c.profile.data;
  const userProfile = user?.userProfile;
  // There are three outcomes. Signed in with a user: the name, plus designation and institution
  // where present. Signed in without a user: the welcome alone, since asking for sign-in would be
  // wrong. Otherwise: the welcome with the sign-in button. For example, a non-empty token with
  // tokenRefused true makes signedIn false, so the button appears even if profile data is still
  // held. A user without nameBn gets an empty heading, not the welcome.
  return (
    <section
      className="welcome-card"
      aria-label="স্বাগতম"
      style={{
        height: h(145),
        backgroundImage: 'url(assets/images/png/home_back_bg_image.png)',
        borderColor: colours.brandPurple,
        padding: `0 ${w(16)}`,
        gap: w(16),
      }}
    >
      <Avatar />
      <div className="welcome-text">
        {signedIn && user ? (
          <>
            <AppText as="h2" text={user.nameBn ?? ''} size={20} weight={700} colour="#FFFFFF" maxLines={2} />
            {userProfile?.designation ? (
              <AppText
                text={userProfile.designation.designationBnName ?? ''}
                size={14}
                colour="#FFFFFF"
                maxLines={1}
              />
            ) : null}
            {userProfile?.institution ? (
              <AppText
                text={userProfile.institution.institutionBnName ?? ''}
                size={14}
                colour="#FFFFFF"
                maxLines={1}
                overflow="ellipsis"
              />
            ) : null}
          </>
        ) : (
          <>
            <AppText as="h2" text={WELCOME} size={20} weight={700} colour="#FFFFFF" />
            {signedIn ? null : (
              <button
                type="button"
                className="login-pill"
                style={{ width: w(90), height: h(30), marginTop: h(6) }}
                onClick={() => void navigator.showDialog('login-prompt', () => <LoginPromptDialog />)}
              >
                <AppText
                  text="লগইন করুন "
                  size={12}
                  weight={700}
                  colour="#FFFFFF"
                  maxLines={1}
                  alignment="center"
                />
              </button>
            )}
          </>
        )}
      </div>
    </section>
  );
});
