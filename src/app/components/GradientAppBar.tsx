// The app bar in the brand gradient with a centred one-line title.
import { brandGradient } from '../colours.ts';
import { h, r } from '../canvas.ts';
import { AppText } from './AppText.tsx';
import { IconButton, ICONS } from './Icon.tsx';
import { AppBarBack } from './AppBarBack.tsx';

export interface GradientAppBarProps {
  title: string;
  leadingMenu?: boolean;
  trailingMenu?: boolean;
  onMenu?: () => void;
  titleSize?: number;
}

export function GradientAppBar({
  title,
  leadingMenu = false,
  trailingMenu = false,
  onMenu,
  titleSize = 18,
}: GradientAppBarProps) {
  const menu = <IconButton code={ICONS.menu} label="মেনু" colour="#FFFFFF" onClick={onMenu} />;
  return (
    <header
      className="gradient-app-bar"
      style={{ background: brandGradient, minHeight: h(56), padding: `0 ${r(8)}` }}
    >
      <div className="app-bar-side">{leadingMenu ? menu : <AppBarBack />}</div>
      <h1 className="app-bar-title">
        <AppText
          text={title}
          size={titleSize}
          weight={700}
          colour="#FFFFFF"
          maxLines={1}
          alignment="center"
        />
      </h1>
      <div className="app-bar-side">{trailingMenu ? menu : null}</div>
    </header>
  );
}
