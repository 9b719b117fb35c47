// The one text component: the app's Bengali font, sizes in design units, at most maxLines lines.
import type { CSSProperties } from 'react';
import { font } from '../canvas.ts';
import { fontStack, type FontFamily } from '../fonts.ts';

/**
 * Only text and size are required. The size is in design units, and style is applied last, so it
 * overrides what the other props set.
 */
export interface AppTextProps {
  text: string;
  colour?: string;
  size: number;
  weight?: number;
  family?: FontFamily;
  alignment?: 'start' | 'center' | 'end' | 'justify';
  overflow?: 'ellipsis' | 'clip';
  wrap?: boolean;
  decoration?: 'underline' | 'none';
  maxLines?: number;
  as?: 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3';
  style?: CSSProperties;
}

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/** SutonnyMJ maps ASCII digits to Bengali numerals; the stand-in font needs the real code points. */
export function sutonnyDigits(text: string): string {
  // Replaces ASCII digits only, so "12" becomes "১২" while letters and digits already in Bengali
  // pass through. The digit's value is its index in BENGALI_DIGITS, which must therefore stay in
  // order from zero.
  return text.replace(/[0-9]/g, (digit) => BENGALI_DIGITS[Number(digit)]);
}

export function AppText({
  text,
  colour,
  size,
  weight,
  family = 'SolaimanLipi',
  alignment = 'start',
  overflow,
  wrap,
  decoration,
  maxLines = 5,
  as: Tag = 'span',
  style,
}: AppTextProps) {
  // wrap={false} wins over maxLines, so the default of 5 still gives a single line. The two cases
  // need different CSS: the line clamp works only in a -webkit-box, while one line is cut by
  // nowrap and an ellipsis.
  const oneLine = maxLines === 1 || wrap === false;
  const css: CSSProperties = {
    display: oneLine ? 'block' : '-webkit-box',
    fontFamily: fontStack(family),
    fontSize: font(size),
    color: colour,
    fontWeight: weight,
    textAlign: alignment,
    textDecoration: decoration,
    overflow: 'hidden',
    margin: 0,
    lineHeight: 1.4,
    ...(oneLine
      ? { whiteSpace: 'nowrap', textOverflow: overflow ?? 'ellipsis' }
      : { WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', textOverflow: overflow }),
    ...style,
  };
  return <Tag style={css}>{family === 'SutonnyMJ' ? sutonnyDigits(text) : text}</Tag>;
}
