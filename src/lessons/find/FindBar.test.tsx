/*
 * Drives the find bar through the running lesson app rather than by itself, with a fixture server
 * answering for two lessons. Each test starts in the first lesson with the bar opened from the
 * drawer, types into the field and reads the count shown. Between them they cover stepping, Enter
 * before the typing pause, moving to another lesson, and closing and opening again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { READER_ARGS } from '../../test/rig.tsx';
import { lessonApp, lessonFixture, lessonServer, phoneSize } from '../../test/fixtures/lessons.ts';

const lessons = [lessonFixture(1), lessonFixture(2, { prev: 1, next: false })];

beforeEach(() => phoneSize(375, 812));

/**
 * Ends with the drawer's action clicked and the bar open; the app handle goes back to tests that
 * check the route stack or press back.
 */
async function openFind() {
  const h = lessonApp({ answer: lessonServer(lessons) });
  h.open('/lesson-content', READER_ARGS);
  // The reader's code loads on first use: a loaded machine may take more than a second to compile it.
  await screen.findByText('প্রথম পাতা 1', {}, { timeout: 10_000 });
  fireEvent.click(screen.getByRole('button', { name: 'মেনু' }));
  const drawer = await screen.findByRole('dialog', { name: 'পাঠের শিরোনাম' });
  fireEvent.click(within(drawer).getByRole('button', { name: 'এই পাঠে খুঁজুন' }));
  return h;
}

const field = () => screen.getByRole('searchbox', { name: 'এই পাঠে খুঁজুন' });
/**
 * queryByRole answers null for a missing bar, so a test can assert that it closed; getByRole would
 * throw.
 */
const bar = () => screen.queryByRole('search');
const count = () => bar()!.querySelector('.find-count')!.textContent;

describe('find bar', () => {
  it('opens from the drawer with the keyboard up, counts and steps with Enter and the buttons', async () => {
    const h = await openFind();
    expect(h.stack()).toEqual(['/subject-lessone', '/lesson-content']);
    expect(field()).toHaveFocus();
    // Bengali digits typed find the pages' ASCII digits.
    fireEvent.change(field(), { target: { value: 'পাতা ১' } });
    // Waiting for the count lets the typing pause run out. An Enter pressed earlier would only set
    // the query, not step.
    await screen.findByText('১ / ৩');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(count()).toBe('২ / ৩');
    fireEvent.keyDown(field(), { key: 'Enter', shiftKey: true });
    // Shift+Enter went from 2 back to 1, so one more step back wraps to the last match, 3; the
    // step forward below wraps to 1 again.
    fireEvent.click(screen.getByRole('button', { name: 'আগের মিল' }));
    expect(count()).toBe('৩ / ৩');
    fireEvent.click(screen.getByRole('button', { name: 'পরের মিল' }));
    expect(count()).toBe('১ / ৩');
  });

  it('finds what is typed at once on Enter, before the pause', async () => {
    await openFind();
    fireEvent.change(field(), { target: { value: 'কলম' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Read without waiting: the typed text still differs from the query, so Enter sets it
    // directly, ahead of the timer.
    expect(count()).toBe('মিলছে না');
  });

  it('looks through the next lesson for the same query when the teacher moves on', async () => {
    await openFind();
    fireEvent.change(field(), { target: { value: 'পাতা 1' } });
    await screen.findByText('১ / ৩');
    fireEvent.click(screen.getByRole('button', { name: /পরের পাঠ/ }));
    await screen.findByText('প্রথম পাতা 2');
    expect(field()).toHaveValue('পাতা 1');
    await screen.findByText('মিলছে না');
  });

  it.each([
    ['back', (h: Awaited<ReturnType<typeof openFind>>) => h.back()],
    ['Escape', () => fireEvent.keyDown(field(), { key: 'Escape' })],
    ['its close button', () => fireEvent.click(within(bar()!).getByRole('button', { name: 'বন্ধ করুন' }))],
  ])('closes on %s, keeping the lesson, and opens again empty', async (_name, close) => {
    const h = await openFind();
    fireEvent.change(field(), { target: { value: 'পাতা' } });
    await screen.findByText('১ / ৩');
    close(h);
    expect(bar()).toBeNull();
    expect(h.stack()).toEqual(['/subject-lessone', '/lesson-content']);
    fireEvent.click(screen.getByRole('button', { name: 'মেনু' }));
    fireEvent.click(await screen.findByRole('button', { name: 'এই পাঠে খুঁজুন' }));
    // The field starts from find.query, so an empty field shows that the query was dropped along
    // with the bar.
    expect(field()).toHaveValue('');
    expect(count()).toBe('');
  });
});
