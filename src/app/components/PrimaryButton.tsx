// The full-width button; without an action it is drawn disabled and ignores taps.
import { colours } from '../colours.ts';
import { font, h, r } from '../canvas.ts';
import { fontStack } from '../fonts.ts';

export interface PrimaryButtonProps {
  label: string;
  /**
   * Leaving this out is the only way to disable the button; there is no separate flag.
   */
  action?: () => void;
  background?: string;
  labelColour?: string;
  borderColour?: string;
}

/**
 * The border colour has its own default and doesn't follow the background: passing background
 * '#FFFFFF' alone gives a white button with a brandPurple border, and with the default label
 * colour its text is white on white.
 */
export function PrimaryButton({
  label,
  action,
  background = colours.brandPurple,
  labelColour = '#FFFFFF',
  borderColour = colours.brandPurple,
}: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className="primary-button"
      disabled={!action}
      onClick={action}
      style={{
        width: '100%',
        height: h(48),
        borderRadius: r(4),
        border: `${r(1)} solid ${borderColour}`,
        background,
        color: labelColour,
        fontFamily: fontStack('SolaimanLipi'),
        fontSize: font(18),
        fontWeight: 700,
      }}
    >
      {label}
    </button>
  );
}
