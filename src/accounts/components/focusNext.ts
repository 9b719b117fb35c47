// The keyboard's "next" action: Enter in a field marked next moves to the following field of the form.
import type { KeyboardEvent } from 'react';

export function focusNextOnEnter(event: KeyboardEvent<HTMLElement>): void {
  const field = event.target;
  if (
    event.key !== 'Enter' ||
    !(field instanceof HTMLInputElement) ||
    field.getAttribute('enterkeyhint') !== 'next'
  )
    return;
  const fields = Array.from(
    event.currentTarget.querySelectorAll<HTMLElement>('input:not([disabled]), select:not([disabled])'),
  );
  fields[fields.indexOf(field) + 1]?.focus();
}
