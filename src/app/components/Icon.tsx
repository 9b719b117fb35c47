// Material icons by code point, and icon-only buttons with a Bengali accessible name.
import type { CSSProperties, MouseEventHandler } from 'react';
import { r } from '../canvas.ts';

// Code points of the bundled Material Icons web font (the phone toolkit's own numbers differ:
// visibility_off 0xE6BE, visibility 0xE6BD, close 0xE16A, circle 0xE163, arrow_back 0xE092,
// arrow_back_ios 0xEE83, arrow_forward_ios 0xEE8C; the web font lacks them or draws other icons there).
export const ICONS = {
  visibilityOff: 0xe8f5,
  visibility: 0xe8f4,
  close: 0xe5cd,
  circle: 0xef4a,
  arrowBack: 0xe5c4,
  arrowBackIos: 0xe5e0,
  arrowForwardIos: 0xe5e1,
  arrowDropDown: 0xe5c5,
  menu: 0xe5d2,
  add: 0xe145,
  remove: 0xe15b,
  offlinePin: 0xe90a,
  delete: 0xe872,
  refresh: 0xe5d5,
} as const;

export function Icon({
  code,
  size = 24,
  colour,
  style,
}: {
  code: number;
  size?: number;
  colour?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className="material-icons"
      aria-hidden="true"
      style={{ fontSize: r(size), color: colour, ...style }}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}

export function IconButton({
  code,
  label,
  onClick,
  size = 24,
  colour,
  style,
}: {
  code: number;
  label: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  size?: number;
  colour?: string;
  style?: CSSProperties;
}) {
  return (
    <button type="button" className="icon-button" aria-label={label} onClick={onClick} style={style}>
      <Icon code={code} size={size} colour={colour} />
    </button>
  );
}
