/*
 * The page greets a teacher with a picture and welcome texts and offers three ways on: login,
 * registration, or the institution categories without an account. It keeps no state; each button
 * acts through the navigator and snack taken from the shared services. The footers below are plain
 * text and logos.
 */
import { useServices } from '../context.tsx';
import { AppText } from '../components/AppText.tsx';
import { PrimaryButton } from '../components/PrimaryButton.tsx';
import { ContinueWithoutAccount } from '../components/ContinueWithoutAccount.tsx';
import { colours } from '../colours.ts';
import { font, h, w } from '../canvas.ts';
import { ROUTES } from '../routeNames.ts';
import { FooterLogo } from './FooterLogo.tsx';

/**
 * The visible texts and button labels are matched word for word by the page's test, so a change of
 * wording has to be made in both places.
 */
export function OnboardingPage() {
  const { navigator, snack } = useServices();
  return (
    <div className="page onboarding" style={{ background: colours.blueWhite }}>
      <main className="onboarding-body" style={{ gap: h(12), paddingBottom: h(20) }}>
        <img
          src="assets/images/png/onboarding.png"
          alt=""
          style={{ width: '100%', height: h(340), objectFit: 'cover' }}
        />
        <AppText
          as="h1"
          text="Taluvraয় আপনাকে স্বাগতম"
          colour={colours.brandPurple}
          size={20}
          weight={700}
          alignment="center"
        />
        <AppText text="Taluvra Kesrabo'র একটি বিশেষ উদ্যোগ" size={15} alignment="center" />
        <AppText text="লগইন করতে Meridok-এর ইউজার আইডি ও পাসওয়ার্ড ব্যবহার করুন" size={14} alignment="center" />
        <div className="onboarding-actions" style={{ padding: `0 ${w(20)}`, gap: h(12) }}>
          <PrimaryButton
            label="লগইন"
            action={() => {
              // The snack belongs to the app and not to this page, so its message is hidden here
              // before the login page opens. The test expects this order, and expects no such step
              // from the other two buttons.
              snack.hideCurrent();
              navigator.openRoute(ROUTES.login);
            }}
          />
          <PrimaryButton
            label="নিবন্ধন করুন"
            background="#FFFFFF"
            labelColour={colours.brandPurple}
            action={() => navigator.openRoute(ROUTES.registration)}
          />
          <ContinueWithoutAccount onClick={() => navigator.openRoute(ROUTES.institutionCategory)} />
        </div>
        <div className="onboarding-row" style={{ gap: w(8), fontSize: font(12) }}>
          <AppText text="Powered by" size={12} />
          <FooterLogo src="assets/images/png/onboarding_footer.png" />
          <FooterLogo src="assets/images/png/ovendra_logo.png" />
        </div>
        <div className="onboarding-row" style={{ gap: w(6) }}>
          <AppText text="Designed & Developed by" size={12} />
          <AppText text="Quillmark Labs" size={12} />
        </div>
      </main>
    </div>
  );
}
