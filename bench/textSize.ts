// A text-size step on the 60-page lesson: the reader against the pages it drew as a static page given the same
// change, so the figure is what the reader adds to the browser's own restyle and reflow.
import { openForTurns, type Phone } from './journeys.ts';

export type TextSizeMode = 'reader' | 'static';

/** The reader with its reading sheet open over the lesson, or the static page with a root to set the size on. */
export async function openForTextSize(phone: Phone, mode: TextSizeMode): Promise<void> {
  await openForTurns(phone, mode);
  const { page } = phone;
  if (mode === 'reader') {
    await page
      .locator('.route-page[data-route="/lesson-content"]')
      .getByRole('button', { name: 'পড়ার সেটিংস' })
      .click();
    await page.getByRole('dialog', { name: 'পড়ার সেটিংস' }).waitFor();
    // Past the sheet's entrance, so its first taps count.
    await page.waitForFunction(() => !document.querySelector('.reading-sheet[data-entering]'));
    return;
  }
  await page.evaluate(() => {
    const root = document.createElement('div');
    root.className = 'text-size-root';
    root.append(...document.body.childNodes);
    document.body.append(root);
  });
}

/** One step up to 110 % and one back to 100 %, each until the new layout is done. */
export function textSizeUpAndDown({ page }: Phone, mode: TextSizeMode): Promise<number> {
  // No named functions inside: the page has no __name helper that tsx would call for them.
  return page.evaluate(async (mode) => {
    let total = 0;
    for (const size of [110, 100]) {
      const start = performance.now();
      if (mode === 'reader') {
        const name = size > 100 ? 'লেখা বড় করুন' : 'লেখা ছোট করুন';
        document.querySelector<HTMLButtonElement>(`.reading-sheet button[aria-label="${name}"]`)!.click();
      } else {
        // What the reader's surface carries for a size: an attribute the stylesheet keys on and the factor.
        const root = document.querySelector<HTMLElement>('.text-size-root')!;
        if (size === 100) {
          root.removeAttribute('data-reading-size');
          root.style.removeProperty('--reading-scale');
        } else {
          root.setAttribute('data-reading-size', String(size));
          root.style.setProperty('--reading-scale', String(size / 100));
        }
      }
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          void document.body.getBoundingClientRect();
          resolve();
        }),
      );
      total += performance.now() - start;
    }
    return total;
  }, mode);
}
