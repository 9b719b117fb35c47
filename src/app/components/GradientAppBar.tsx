// The app bar in the brand gradient with a centred one-line title.
import type { ReactNode } from 'react';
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
  /** Icon buttons at the end of the bar, after the trailing menu. */
  actions?: ReactNode;
}

export function GradientAppBar({
  title,
  leadingMenu = false,
  trailingMenu = false,
  onMenu,
  titleSize = 18,
  actions,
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
      <div className={actions ? 'app-bar-side app-bar-actions' : 'app-bar-side'}>
        {trailingMenu ? menu : null}
        {actions}
      </div>
    </header>
  );
}
