// Material icons by code point, and icon-only buttons with a Bengali accessible name.
import type { CSSProperties, MouseEventHandler } from 'react';
import { r } from '../canvas.ts';

export const ICONS = {
  visibilityOff: 0xe6be,
  visibility: 0xe6bd,
  close: 0xe16a,
  circle: 0xe163,
  arrowBack: 0xe092,
  arrowBackIos: 0xee83,
  arrowForwardIos: 0xee8c,
  menu: 0xe5d2,
} as const;

export function Icon({ code, size = 24, colour, style }: { code: number; size?: number; colour?: string; style?: CSSProperties }) {
  return (
    <span className="material-icons" aria-hidden="true" style={{ fontSize: r(size), color: colour, ...style }}>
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
