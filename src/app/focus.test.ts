/*
 * Sends made-up key and pointer events through the document and reads the data-keyboard attribute
 * on the root element straight after each, since dispatching runs the listeners at once. The
 * listeners are added once and the attribute outlasts a test, so each test ends with a touch that
 * leaves the root unmarked for the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { trackFocus } from './focus.ts';

describe('keyboard use', () => {
  beforeAll(() => trackFocus(document));
  const root = document.documentElement;
  const press = (key: string, target: Element = document.body, isComposing = false) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, isComposing }));
  const touch = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));

  it('is marked from a key that moves about the page until the next touch', () => {
    expect(root.hasAttribute('data-keyboard')).toBe(false);
    press('Tab');
    expect(root.hasAttribute('data-keyboard')).toBe(true);
    touch();
    expect(root.hasAttribute('data-keyboard')).toBe(false);
    press('ArrowDown');
    expect(root.hasAttribute('data-keyboard')).toBe(true);
    touch();
  });

  it('is not typing: letters anywhere, and Enter, Space or arrows in a field, mark nothing; Tab out of it does', () => {
    const field = document.body.appendChild(document.createElement('input'));
    for (const [key, target, composing] of [
      ['a', document.body, false],
      ['Shift', document.body, false],
      ['Enter', field, false],
      [' ', field, false],
      ['ArrowLeft', field, false],
      ['Tab', document.body, true],
    ] as const) {
      // The last row is a Tab that would otherwise mark the page; only its composing flag, as when
      // an input method is mid-word, holds it back.
      press(key, target, composing);
      expect(root.hasAttribute('data-keyboard'), `${key} on ${target.tagName}`).toBe(false);
    }
    press('Tab', field);
    expect(root.hasAttribute('data-keyboard')).toBe(true);
    touch();
    field.remove();
  });
});
