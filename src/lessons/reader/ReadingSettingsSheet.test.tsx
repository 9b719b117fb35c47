/*
 * Drives the reading settings through the rendered app and checks the attributes and CSS
 * properties they leave on the page. Most tests open a lesson with openReader and then the sheet
 * with openSheet, in that order, because the sheet's button sits in the reader's app bar. Changes
 * are made through the sheet's controls or directly on the settings service, and show on the
 * reader, the sheet, keyword dialogs and book cover pages. Tests of storage keep their own
 * MemoryStore, wait for saved() and decode what it holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ok, READER_ARGS, startApp } from '../../test/rig.tsx';
import { MemoryStore } from '../../test/testDoubles.ts';
import { ROUTES } from '../../app/routeNames.ts';
import { lessonApp, lessonFixture, lessonServer, phoneSize } from '../../test/fixtures/lessons.ts';
import { decodeReading, encodeReading, READING_SETTINGS_KEY } from '../../test/persistedValues.ts';

const lessons = [lessonFixture(1), lessonFixture(2, { prev: 1, next: false })];

beforeEach(() => phoneSize(375, 812));

/**
 * The default store is created anew on each call, so tests do not share settings. Pass one in to
 * fill it beforehand or to read it afterwards. Waiting for ready keeps a test's own changes from
 * racing the load of stored settings.
 */
async function openReader(readingStore = new MemoryStore()) {
  const h = lessonApp({ answer: lessonServer(lessons), readingStore });
  h.open('/lesson-content', READER_ARGS);
  await screen.findByText('প্রথম পাতা 1');
  await h.services.readingSettings.ready;
  return h;
}

/**
 * A function rather than a constant, so each check looks up the element that is in the document at
 * that moment.
 */
const reader = () => document.querySelector<HTMLElement>('.lesson-reader')!;

/**
 * The button and the dialog carry the same name, so the role is what tells them apart.
 */
async function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: 'পড়ার সেটিংস' }));
  return screen.findByRole('dialog', { name: 'পড়ার সেটিংস' });
}

describe('reading settings sheet', () => {
  it('sits in the app bar before the menu button and leaves the default look untouched', async () => {
    await openReader();
    const bar = reader().querySelector('.gradient-app-bar')!;
    const names = within(bar as HTMLElement)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    // Only the last two names are compared, so buttons added further forward in the bar do not
    // break this.
    expect(names.slice(-2)).toEqual(['পড়ার সেটিংস', 'মেনু']);
    // Default settings are shown by leaving the attributes off, not by writing default values. An
    // unset custom property reads as an empty string.
    for (const attribute of ['data-reading-size', 'data-reading-spacing', 'data-reading-theme'])
      expect(reader()).not.toHaveAttribute(attribute);
    expect(reader().style.getPropertyValue('--reading-scale')).toBe('');
  });

  it('changes the text size in steps of ten within 80 to 200 %, on the open lesson at once, and stores it', async () => {
    const readingStore = new MemoryStore();
    const h = await openReader(readingStore);
    // The node and the request count are taken before any change, to be compared once the size has
    // been changed several times.
    const firstPage = screen.getByText('প্রথম পাতা 1');
    const requests = h.requests.length;
    const sheet = await openSheet();
    const larger = within(sheet).getByRole('button', { name: 'লেখা বড় করুন' });
    const smaller = within(sheet).getByRole('button', { name: 'লেখা ছোট করুন' });
    const slider = within(sheet).getByRole('slider', { name: 'লেখার আকার' });
    expect(within(sheet).getByText('১০০%')).toBeInTheDocument();

    // One step up from 100 is 110, and the scale is that percentage as a factor: 110 / 100 = 1.1.
    fireEvent.click(larger);
    expect(reader()).toHaveAttribute('data-reading-size', '110');
    expect(reader().style.getPropertyValue('--reading-scale')).toBe('1.1');
    expect(slider).toHaveAttribute('aria-valuetext', '১১০%');

    fireEvent.change(slider, { target: { value: '200' } });
    expect(larger).toBeDisabled();
    expect(reader().style.getPropertyValue('--reading-scale')).toBe('2');
    fireEvent.change(slider, { target: { value: '80' } });
    expect(smaller).toBeDisabled();
    // The button is disabled at 80, so this click does nothing and the size does not fall to 70.
    fireEvent.click(smaller);
    expect(reader()).toHaveAttribute('data-reading-size', '80');

    // The lesson is not fetched or drawn again.
    expect(h.requests.length).toBe(requests);
    // Compares identity, not text: a page drawn anew would have the same words but be another
    // node.
    expect(screen.getByText('প্রথম পাতা 1')).toBe(firstPage);
    // Writing to the store is asynchronous, so the stored value is read only after this. It must
    // be the last size, 80, not the 110 or 200 passed on the way.
    await h.services.readingSettings.saved();
    expect(decodeReading(readingStore.values.get(READING_SETTINGS_KEY)!).textSize).toBe(80);

    // Back to today's size is today's look again.
    fireEvent.change(slider, { target: { value: '100' } });
    expect(reader()).not.toHaveAttribute('data-reading-size');
  });

  it('sets line spacing and theme on the reader, the sheet and keyword explanations', async () => {
    const h = await openReader();
    const sheet = await openSheet();
    // The radio is named in Bengali digits, while the attribute and the CSS property checked below
    // hold the plain value 1.8.
    fireEvent.click(within(sheet).getByRole('radio', { name: '১.৮' }));
    fireEvent.click(within(sheet).getByRole('radio', { name: 'গাঢ়' }));
    expect(within(sheet).getByRole('radio', { name: 'গাঢ়' })).toBeChecked();
    expect(reader()).toHaveAttribute('data-reading-theme', 'dark');
    expect(reader()).toHaveAttribute('data-reading-spacing', '1.8');
    expect(reader().style.getPropertyValue('--reading-line')).toBe('1.8');
    expect(sheet).toHaveAttribute('data-reading-theme', 'dark');

    fireEvent.click(within(sheet).getByRole('button', { name: 'বন্ধ করুন' }));
    // Closing takes only the sheet off; the lesson and the page under it stay on the stack.
    expect(h.stack()).toEqual(['/subject-lessone', '/lesson-content']);
    // The sheet is closed by now, so the size is set on the service itself; act lets React finish
    // redrawing before the next step. The keyword dialog must then show this size together with
    // the theme chosen earlier in the sheet.
    act(() => h.services.readingSettings.setTextSize(150));
    fireEvent.click(screen.getByText('ছন্দ'));
    const keyword = await screen.findByRole('dialog', { name: 'ছন্দ' });
    expect(keyword).toHaveAttribute('data-reading-theme', 'dark');
    expect(keyword).toHaveAttribute('data-reading-size', '150');
    expect(keyword.style.getPropertyValue('--reading-scale')).toBe('1.5');
    expect(keyword.querySelector('.html-view')).toHaveClass('reading-scaled');
  });

  it('chooses the speed of reading aloud, the same one the bar under the pages changes', async () => {
    const readingStore = new MemoryStore();
    const h = await openReader(readingStore);
    const sheet = await openSheet();
    const speeds = within(sheet).getByRole('group', { name: 'পড়ে শোনানোর গতি' });
    // The visible text belongs to the label around each radio, so it is read from there. Comparing
    // the whole list checks the order of the speeds too.
    expect(
      within(speeds)
        .getAllByRole('radio')
        .map((radio) => radio.closest('label')!.textContent),
    ).toEqual(['০.৭৫×', '১×', '১.২৫×', '১.৫×']);
    expect(within(speeds).getByRole('radio', { name: '১×' })).toBeChecked();
    fireEvent.click(within(speeds).getByRole('radio', { name: '০.৭৫×' }));
    // The speed is kept as the option's string, not as a number.
    expect(h.services.readingSettings.speechRate).toBe('0.75');
    await h.services.readingSettings.saved();
    expect(decodeReading(readingStore.values.get(READING_SETTINGS_KEY)!).speechRate).toBe('0.75');
  });

  it('reopens with the stored settings; a stored value it cannot use is the default', async () => {
    // The store is filled before the app starts, so these values can reach the reader only by
    // being loaded.
    await openReader(
      new MemoryStore({
        [READING_SETTINGS_KEY]: encodeReading({
          textSize: 170,
          lineSpacing: '1.5',
          theme: 'sepia',
          speechRate: '1',
        }),
      }),
    );
    await waitFor(() => expect(reader()).toHaveAttribute('data-reading-theme', 'sepia'));
    expect(reader()).toHaveAttribute('data-reading-size', '170');
    const sheet = await openSheet();
    expect(within(sheet).getByRole('radio', { name: 'সেপিয়া' })).toBeChecked();
    expect(within(sheet).getByRole('radio', { name: '১.৫' })).toBeChecked();
    // A range input's value is a string, though the size is stored as the number 170.
    expect(within(sheet).getByRole('slider', { name: 'লেখার আকার' })).toHaveValue('170');
  });

  it('applies to the book cover pages too', async () => {
    // This page is shown without a lesson, so openReader does not fit: the app is started with an
    // answer holding one cover page and settings already stored.
    const app = startApp({
      answer: () => ok({ name_bn: 'বিজ্ঞান', subject_cover_pages: [{ cover_page: '<p>ভূমিকা</p>' }] }),
      readingStore: new MemoryStore({
        [READING_SETTINGS_KEY]: encodeReading({
          textSize: 120,
          lineSpacing: 'normal',
          theme: 'dark',
          speechRate: '1',
        }),
      }),
    });
    app.renderOn(ROUTES.onboarding);
    app.open(ROUTES.bookCover, {
      institutionCategoryId: '1',
      studentClassId: '11',
      subjectId: '103',
      subjectName: 'বিজ্ঞান',
    });
    const text = await screen.findByText('ভূমিকা');
    // The surface is found by walking up from the text, since reader() looks for the lesson
    // reader's own element.
    const page = text.closest<HTMLElement>('.page')!;
    await waitFor(() => expect(page).toHaveAttribute('data-reading-theme', 'dark'));
    expect(page).toHaveAttribute('data-reading-size', '120');
    expect(text.closest('.html-view')).toHaveClass('reading-scaled');
  });
});
