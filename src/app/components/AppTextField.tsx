// The outlined form field. Its accessible name is its visible label.
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import type { TextController } from '../textController.ts';
import { colours } from '../colours.ts';
import { font, r, w } from '../canvas.ts';
import { AppText } from './AppText.tsx';

export type KeyboardKind = 'text' | 'email' | 'phone' | 'digits';

/**
 * The field keeps no text of its own: it shows controller.text and hands each edit to
 * controller.set, so the owner of the controller can read or replace the text.
 */
export interface AppTextFieldProps {
  controller: TextController;
  label: string;
  /** Colour of the visible label above the field. */
  labelColour?: string;
  /** Hide the label visually (it still names the field). */
  labelHidden?: boolean;
  /**
   * Chooses the on-screen keyboard only. It filters nothing, so a digits field can still receive
   * letters by paste or from a hardware keyboard, and the caller has to check the value.
   */
  keyboard?: KeyboardKind;
  keyboardAction?: 'next' | 'done';
  onSubmit?: () => void;
  obscured?: boolean;
  trailing?: ReactNode;
  enabled?: boolean;
  fill?: string;
  /**
   * Null, undefined and an empty string all mean no error: the message is not drawn and the input
   * is not marked invalid.
   */
  error?: string | null;
  autoComplete?: string;
  onFocusChange?: (focused: boolean) => void;
}

/**
 * Typed as a Record over KeyboardKind, so a new kind does not compile until it has an input mode
 * here.
 */
const inputModes: Record<KeyboardKind, 'text' | 'email' | 'tel' | 'numeric'> = {
  text: 'text',
  email: 'email',
  phone: 'tel',
  digits: 'numeric',
};

/**
 * Wrapped in observer so that a change to an observable read while rendering redraws the field,
 * even when the parent passes the same props.
 */
export const AppTextField = observer(function AppTextField({
  controller,
  label,
  labelColour = colours.labelGrey,
  labelHidden = false,
  keyboard = 'text',
  keyboardAction,
  onSubmit,
  obscured = false,
  trailing,
  enabled = true,
  fill = '#FFFFFF',
  error,
  autoComplete,
  onFocusChange,
}: AppTextFieldProps) {
  // Unique to each instance, so several fields on one page keep their labels and error messages
  // tied to the right input.
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className="app-text-field">
      <label htmlFor={id} className={labelHidden ? 'visually-hidden' : 'field-label'}>
        <AppText text={label} size={14} colour={labelColour} />
      </label>
      <div
        className="field-box"
        data-enabled={enabled}
        style={{ background: fill, borderRadius: r(4), borderWidth: w(1) }}
      >
        <input
          id={id}
          value={controller.text}
          onChange={(event) => controller.set(event.target.value)}
          type={obscured ? 'password' : 'text'}
          inputMode={inputModes[keyboard]}
          enterKeyHint={keyboardAction}
          disabled={!enabled}
          autoComplete={autoComplete ?? 'off'}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onFocus={() => onFocusChange?.(true)}
          onBlur={() => onFocusChange?.(false)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Stops the browser from submitting a surrounding form on Enter, which leaves
              // onSubmit as the field's own answer to the key. Without onSubmit, Enter does
              // nothing here.
              event.preventDefault();
              onSubmit?.();
            }
          }}
          style={{ padding: `${r(12)} ${r(20)}`, fontSize: font(16) }}
        />
        {trailing}
      </div>
      {error ? (
        <div id={errorId} className="field-error">
          <AppText text={error} size={12} colour={colours.errorText} />
        </div>
      ) : null}
    </div>
  );
});
