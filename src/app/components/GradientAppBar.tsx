// The app bar in the brand gradient with a centred one-line title.
import type { ReactNode } from 'react';
import { brandGradient } from '../colours.ts';
import { h, r } from '../canvas.ts';
import { AppText } from './AppText.tsx';
import { IconButton, ICONS } from './Icon.tsx';
import { AppBarBack } from './AppBarBack.tsx';

export interface GradientAppBarProps {
  title: string;
  /**
   * Takes the place of the back arrow: a page with a leading menu gets no AppBarBack.
   */
  leadingMenu?: boolean;
  trailingMenu?: boolean;
  onMenu?: () => void;
  titleSize?: number;
  /** Buttons at the trailing end, before the trailing menu. */
  actions?: ReactNode;
}

/**
 * The title is held to one line and cut with an ellipsis when too long. With actions, the trailing
 * side drops its fixed width and grows to fit them from at least 48 px, so the two sides may then
 * differ in width.
 */
export function GradientAppBar({
  title,
  leadingMenu = false,
  trailingMenu = false,
  onMenu,
  titleSize = 18,
  actions,
}: GradientAppBarProps) {
  // The same element serves either end, so setting both menu flags shows two buttons that call the
  // same onMenu.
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
      <div className="app-bar-side" style={actions ? { width: 'auto', minWidth: 48 } : undefined}>
        {actions}
        {trailingMenu ? menu : null}
      </div>
    </header>
  );
}
