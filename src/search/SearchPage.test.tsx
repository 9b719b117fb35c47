/*
 * Runs the search page inside the whole app, from stored lessons to the page a hit opens. Lessons
 * reach a MemoryStore in one of two ways: readThenSearch opens the reader online and lets it store
 * one, while the test of lessons still being added writes and journals three itself. A query is
 * then typed, and the tests check the tiles, the status line and the arguments handed to the next
 * page. Answers come some time after the typing, so the first look-up after each change waits, and
 * those following it need not.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ROUTES } from '../app/routeNames.ts';
import { chapters, subjects } from '../catalogue/stored.ts';
import { lessonApp, lessonFixture, lessonServer } from '../test/fixtures/lessons.ts';
import { MemoryStore, READER_ARGS, ok, settle, startApp, top } from '../test/rig.tsx';
import { lessonContent } from '../lessons/stored.ts';
import { FIELD_LABEL, NO_HITS, NOTHING_STORED, NOTHING_STORED_HINT, STILL_ADDING } from './SearchPage.tsx';
import { SearchJournal } from './searchJournal.ts';

// The page and the index arrive as chunks of their own, slow to transform on a busy machine.
const LAZY = { timeout: 10_000 };

/**
 * The long word is on the second page alone, so a hit for it must give page 1, counted from zero.
 * The title shares its first word with the chapter's name below, which lets one query find both a
 * chapter and a lesson.
 */
const lesson = lessonFixture(1, {
  title: 'প্রমিত ভাষা ও আঞ্চলিক ভাষা',
  pages: [
    { description: '<p>প্রথম পাতা</p>', heading_slug: 'a' },
    { description: '<p>শিক্ষার্থীরা দলে ভাগ হয়ে সালোকসংশ্লেষণ নিয়ে আলোচনা করবে।</p>', heading_slug: 'b' },
  ],
});

/** The reader opened online, which stores the lesson; then the search page above it. */
async function readThenSearch() {
  // Chapter 1001 and subject 101 get the names that the later checks read, both on the tiles and
  // in the arguments of the pages opened from them.
  const store = new MemoryStore({
    [chapters.key('1', '11', '101', '')]: JSON.stringify([
      { id: 1001, name: 'অধ্যায় ১', chapter_subject: 'প্রমিত ভাষায় কথা বলি' },
    ]),
    [subjects.key('1', '11')]: JSON.stringify([{ id: 101, name_bn: 'বাংলা' }]),
  });
  const h = lessonApp({ answer: lessonServer([lesson]), store });
  h.open(ROUTES.lessonContent, READER_ARGS);
  // The lesson has to be on screen and its storing done before the search opens: a search opened
  // sooner could meet a store without the lesson.
  await screen.findByText(/শিক্ষার্থীরা দলে/);
  await settle();
  h.open(ROUTES.search, {});
  const field = await screen.findByLabelText(FIELD_LABEL, {}, LAZY);
  return { h, field };
}

describe('SearchPage', () => {
  it('says when nothing is stored, and where to store chapters for offline', async () => {
    const h = startApp();
    h.renderOn(ROUTES.search);
    expect(await screen.findByText(NOTHING_STORED, {}, LAZY)).toBeInTheDocument();
    expect(screen.getByText(NOTHING_STORED_HINT)).toHaveTextContent('"অফলাইনের জন্য রাখুন"');
  });

  it('finds a lesson the reader stored as the teacher types, and opens the reader at the page found', async () => {
    const { h, field } = await readThenSearch();
    fireEvent.change(field, { target: { value: 'সালোকসং' } });
    const hit = await within(top()).findByRole('button', { name: /প্রমিত ভাষা ও আঞ্চলিক ভাষা/ }, LAZY);
    expect(within(hit).getByText('বিষয়: বাংলা · অধ্যায়: প্রমিত ভাষায় কথা বলি')).toBeInTheDocument();
    // The whole word is marked, though only its beginning was typed.
    expect([...hit.querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual(['সালোকসংশ্লেষণ']);
    expect(within(top()).getByRole('status')).toHaveTextContent('১টি পাঠ পাওয়া গেছে');

    fireEvent.click(hit);
    expect(h.stack().at(-1)).toBe(ROUTES.lessonContent);
    const args = h.navigator.currentPage!.args;
    // The reader takes the chapter's title under 'subjectName', not the subject 'বাংলা'. The
    // lesson list, in the next test, takes the subject's name under that same key.
    expect(['lessonId', 'chapterId', 'subjectName'].map((key) => args.text(key))).toEqual([
      '1',
      '1001',
      'প্রমিত ভাষায় কথা বলি',
    ]);
    // Page 1 is the second entry of the fixture's pages. The text to find stays as typed here,
    // since it is the beginning of the word as the lesson has it.
    expect(args.raw('findPage')).toBe(1);
    expect(args.raw('findText')).toBe('সালোকসং');
  });

  it('finds the chapter and the subject by name, above the lesson, and opens them as the catalogue does', async () => {
    const { h, field } = await readThenSearch();
    fireEvent.change(field, { target: { value: 'প্রমিত' } });

    // The anchor matters: the lesson's tile names this chapter too, in its line of places, and a
    // pattern without ^ would match two buttons and fail the look-up.
    const chapter = await within(top()).findByRole('button', { name: /^প্রমিত ভাষায় কথা বলি/ }, LAZY);
    // The place and the count are neighbouring elements with no space between them, so their texts
    // run together as 'বাংলা১টি'.
    expect(chapter).toHaveTextContent('অধ্যায় ১ · বিষয়: বাংলা১টি পাঠ রাখা আছে');
    expect(within(top()).getByRole('status')).toHaveTextContent('১টি অধ্যায়, ১টি পাঠ পাওয়া গেছে');
    expect(within(top()).getAllByRole('button', { name: /প্রমিত/ })[0]).toBe(chapter);
    fireEvent.click(chapter);
    expect(h.stack().at(-1)).toBe(ROUTES.lessonList);
    const lessonList = h.navigator.currentPage!.args;
    expect(['chapterId', 'chapterSubject', 'subjectName'].map((key) => lessonList.text(key))).toEqual([
      '1001',
      'প্রমিত ভাষায় কথা বলি',
      'বাংলা',
    ]);

    // The field is looked up again after going back, so the test does not depend on the earlier
    // element still being the one on the page.
    h.navigator.goBack();
    fireEvent.change(await screen.findByLabelText(FIELD_LABEL), { target: { value: 'বাংলা' } });
    // Anchored again, as chapter and lesson tiles carry the subject's name further on in their
    // text.
    fireEvent.click(await within(top()).findByRole('button', { name: /^বাংলা/ }, LAZY));
    expect(h.stack().at(-1)).toBe(ROUTES.chapterList);
    expect(['subjectId', 'subjectName'].map((key) => h.navigator.currentPage!.args.text(key))).toEqual([
      '101',
      'বাংলা',
    ]);
  });

  it('finds a word typed with a common slip, and the reader looks for the word as the lesson writes it', async () => {
    const { h, field } = await readThenSearch();
    // The query has the short vowel sign where the lesson has the long one, so the typed form
    // stands nowhere in the lesson. That is why the mark and findText must both hold the lesson's
    // spelling.
    fireEvent.change(field, { target: { value: 'শিক্ষার্থিরা' } });
    const hit = await within(top()).findByRole('button', { name: /প্রমিত ভাষা ও আঞ্চলিক ভাষা/ }, LAZY);
    expect([...hit.querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual(['শিক্ষার্থীরা']);
    fireEvent.click(hit);
    expect(h.navigator.currentPage!.args.raw('findText')).toBe('শিক্ষার্থীরা');
  });

  it('says when nothing matches, and shows nothing for a query of no words', async () => {
    const { field } = await readThenSearch();
    fireEvent.change(field, { target: { value: 'মহাকাশ' } });
    expect(await within(top()).findByRole('status', {}, LAZY)).toHaveTextContent(NO_HITS);
    // Only spaces and a full stop: no words to look for. The status from the query before must go
    // away, which differs from finding nothing, where it stays and says so.
    fireEvent.change(field, { target: { value: ' । ' } });
    await waitFor(() => expect(within(top()).queryByRole('status')).toBeNull());
  });

  it('says how many lessons are still being added, answers from those in so far, and finds the rest as they come', async () => {
    const store = new MemoryStore();
    const journal = new SearchJournal(store);
    // All three lessons have the same text and differ in title, so one query matches each of them
    // and the title tells which have been taken in.
    const stored = (lessonId: string, title: string) =>
      JSON.stringify({
        success: true,
        message: 'ok',
        data: {
          contents: [{ description: '<p>নদীর পাড়ে গ্রাম</p>', heading_name: null }],
          lesson_name: `পাঠ ${lessonId}`,
          lesson_title: title,
        },
      });
    for (const [lessonId, title] of [
      ['1', 'প্রথম নদী'],
      ['2', 'দ্বিতীয় নদী'],
      ['3', 'তৃতীয় নদী'],
    ]) {
      await store.write(lessonContent.key('31', lessonId), stored(lessonId, title));
      journal.stored({
        institutionCategoryId: '1',
        studentClassId: '11',
        subjectId: '101',
        chapterId: '31',
        lessonId,
      });
    }
    // The app started below is handed only the store, so what the journal has noted must be
    // written there first.
    await journal.settled();
    // The second lesson is slow to read: the index holds only the first until it comes.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real read is taken and bound before it is replaced; calling store.read inside the new
    // one would call itself without end.
    const read = store.read.bind(store);
    store.read = async (key) => {
      if (key === lessonContent.key('31', '2')) await held;
      return read(key);
    };
    const h = startApp({ store });
    h.renderOn(ROUTES.search);
    expect(await within(top()).findByText(STILL_ADDING(3), {}, LAZY)).toBeInTheDocument();
    // The look-up above would pass with any wording, since it uses the same function. This pins
    // the words and the Bengali digit.
    expect(STILL_ADDING(3)).toBe('আরও ৩টি পাঠ যোগ হচ্ছে…');
    fireEvent.change(await screen.findByLabelText(FIELD_LABEL), { target: { value: 'নদী' } });
    expect(await within(top()).findByRole('button', { name: /প্রথম নদী/ }, LAZY)).toBeInTheDocument();
    // Means something only after the first lesson's tile has come: before that, no tile at all
    // would satisfy it. The third lesson is not held itself, but waits its turn behind the second.
    expect(within(top()).queryByRole('button', { name: /তৃতীয় নদী/ })).toBeNull();

    // The query is not typed again: the hits for the one already in the field must grow by
    // themselves.
    release();
    expect(await within(top()).findByRole('button', { name: /তৃতীয় নদী/ }, LAZY)).toBeInTheDocument();
    expect(within(top()).getByRole('button', { name: /দ্বিতীয় নদী/ })).toBeInTheDocument();
    // The line's text goes once nothing is left to add; its empty paragraph stays on the page.
    expect(within(top()).queryByText(/যোগ হচ্ছে/)).toBeNull();
  });

  it('is reached from the catalogue pages by the "খুঁজুন" action', async () => {
    // Every request gets the same list of one category, and its button shows that the page has
    // loaded before the action is pressed.
    const h = startApp({ answer: () => ok([{ id: 1, name_bn: 'মাধ্যমিক' }]) });
    h.renderOn(ROUTES.institutionCategory);
    await screen.findByRole('button', { name: 'মাধ্যমিক' });
    fireEvent.click(within(top()).getByRole('button', { name: 'খুঁজুন' }));
    expect(h.stack()).toEqual([ROUTES.institutionCategory, ROUTES.search]);
  });
});
