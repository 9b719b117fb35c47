// A partner logo of the splash and onboarding footers, sized before it loads so nothing jumps.
import { r } from '../canvas.ts';

export function FooterLogo({ src }: { src: string }) {
  return <img src={src} alt="" width={32} height={32} style={{ width: r(32), height: r(32) }} />;
}
