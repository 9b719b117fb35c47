/*
 * Opens the real list route in a test app with a fake content API and checks what a user meets:
 * texts, button names and the navigation stack after a click. Each case awaits a text that appears
 * once loading has ended; the first then queries the rest of the page synchronously.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { lessonApp } from '../test/fixtures/lessons.ts';
import { LIST_ARGS } from '../test/rig.tsx';
import { fakeContentApi } from '../test/contentApi.ts';
import { fakeLessons } from '../test/factories.ts';

describe('LessonListPage', () => {
  it('shows the header band, the heading and one button per lesson, which opens the reader', async () => {
    // Nine complete lessons and one without an id make ten tiles, the last of which cannot be
    // opened.
    const h = lessonApp({
      answer: fakeContentApi({ lessonList: [...fakeLessons(9), { title: 'আইডি ছাড়া' }] }),
    });
    h.open('/lesson-page', LIST_ARGS);
    expect(await screen.findByText('পাঠ নির্বাচন করুন')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(`Taluvra - ${LIST_ARGS.className}`);
    const header = document.querySelector<HTMLElement>('.lesson-list-header')!;
    expect(within(header).getByText(LIST_ARGS.chapterSubject as string)).toBeInTheDocument();
    expect(within(header).getByText(LIST_ARGS.chapterName as string)).toBeInTheDocument();
    // SutonnyMJ shows the digits as Bengali numerals: 10 lessons.
    expect(within(header).getByText('পাঠের সংখ্যা: ১০')).toBeInTheDocument();

    // The name pattern keeps the page's other buttons out of the count.
    const tiles = screen.getAllByRole('button', { name: /শিরোনাম|আইডি/ });
    expect(tiles).toHaveLength(10);
    expect(tiles[2]).toHaveAccessibleName('শিরোনাম 3 পাঠ 3');
    // The tile without an id is clicked first, so the unchanged stack shows that the click had no
    // effect.
    fireEvent.click(tiles[9]);
    expect(h.stack()).toEqual(['/subject-lessone', '/lesson-page']);
    fireEvent.click(tiles[2]);
    expect(h.stack()).toEqual(['/subject-lessone', '/lesson-page', '/lesson-content']);
    // The numeric id 3 reaches the reader as text.
    expect(h.navigator.currentPage!.args.text('lessonId')).toBe('3');
    expect(h.navigator.currentPage!.args.text('subjectName')).toBe(LIST_ARGS.chapterSubject);
  });

  it('shows the empty-list message when the chapter has no lessons', async () => {
    lessonApp({ answer: fakeContentApi({ lessonList: [] }) }).open('/lesson-page', LIST_ARGS);
    expect(await screen.findByText('কোন পাঠ পাওয়া যায়নি')).toBeInTheDocument();
  });
});
