/*
 * Draws the brand screen with a spinner while SplashController waits for its timer and the token
 * read. The page takes no input and shows nothing of the controller's state; the controller alone
 * decides when to leave and for which route.
 */
import { useController } from '../context.tsx';
import { SplashController } from './SplashController.ts';
import { FooterLogo } from './FooterLogo.tsx';
import { brandGradient } from '../colours.ts';
import { Spinner } from '../components/LoadingScreen.tsx';
import { font, h, w } from '../canvas.ts';

const LOGO = 'assets/images/png/education_logo.png';
// Drawn 120 units wide, that is 32 % of the screen's width: a 2× and a 3× copy.
const LOGO_SET = `${LOGO} 240w, assets/images/png/education_logo_3x.png 360w`;

export function SplashPage() {
  // The result is dropped because the page needs nothing back from the controller.
  useController(SplashController);
  // On a screen 375 pixels wide, 32vw is 120 pixels, so double density picks the 240w file and
  // triple density the 360w one. The width and height attributes give the browser the square
  // ratio, which `height: auto` needs to reserve the space before the logo loads.
  return (
    <div className="page splash" style={{ background: brandGradient }}>
      <div className="splash-top" style={{ paddingTop: h(150), gap: h(16) }}>
        <img
          src={LOGO}
          srcSet={LOGO_SET}
          sizes="32vw"
          width={120}
          height={120}
          alt=""
          style={{ width: w(120), height: 'auto' }}
        />
        <h1 className="splash-name" style={{ fontSize: font(24) }}>
          Taluvra
        </h1>
        <Spinner colour="#FFFFFF" />
      </div>
      <div className="splash-bottom" style={{ paddingBottom: h(24), gap: h(8), fontSize: font(12) }}>
        <div className="splash-row">
          <span>Powered by</span>
          <FooterLogo src="assets/images/png/app_logo.png" />
          <FooterLogo src="assets/images/png/ovendra_logo.png" />
        </div>
        <div className="splash-row">
          <span>Designed &amp; Developed by</span>
          <span>Quillmark Labs</span>
        </div>
        <hr className="splash-line" />
        <span>App Version - V1.00</span>
      </div>
    </div>
  );
}
