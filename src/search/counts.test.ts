/*
 * Holds Counts and FieldCounts to the behaviour of a plain Map, which the search library expects
 * of them. Beyond single reads and writes, the tests cover walks during which entries are deleted,
 * counts too big for their part of a packed number, and the flat stored form of document, count,
 * document, count.
 */
import { describe, expect, it } from 'vitest';
import { Counts, FieldCounts } from './counts.ts';

// Each step done to a map and to Counts alike; the two must read the same after every step.
type Step = ['set', number, number] | ['delete', number];

/**
 * Together these take each way through set and delete: adding at the end (3, 7), replacing (7),
 * inserting in front (1) and in the middle (5), and deleting a document that is absent (4), last
 * (9) or first (1). What remains is 5 with 1 and 7 with 3.
 */
const steps: Step[] = [
  ['set', 3, 1],
  ['set', 7, 2],
  ['set', 7, 3],
  ['set', 1, 5],
  ['set', 5, 1],
  ['delete', 3],
  ['delete', 4],
  ['set', 9, 1],
  ['delete', 9],
  ['delete', 1],
];

describe('Counts', () => {
  it('reads as a map of the same counts after each change, documents in order', () => {
    const counts = new Counts();
    const map = new Map<number, number>();
    for (const step of steps) {
      if (step[0] === 'set') {
        counts.set(step[1], step[2]);
        map.set(step[1], step[2]);
      } else expect(counts.delete(step[1])).toBe(map.delete(step[1]));
      // A map walks in order of insertion, Counts in order of document, so the map is sorted
      // before comparing.
      const sorted = [...map].sort(([a], [b]) => a - b);
      expect([...counts]).toEqual(sorted);
      expect([...counts.keys()]).toEqual(sorted.map(([doc]) => doc));
      expect(counts.size).toBe(map.size);
      // Documents 0 and 4 are never set. These reads also move the remembered place, so the next
      // step starts from one that may no longer fit.
      for (const doc of [0, 1, 3, 4, 5, 7, 9])
        expect([counts.get(doc), counts.has(doc)]).toEqual([map.get(doc), map.has(doc)]);
    }
  });

  it('walks every document once while some are deleted on the way', () => {
    const counts = Counts.of([2, 1, 4, 2, 6, 3, 8, 4]);
    const walked: number[] = [];
    for (const doc of counts.keys()) {
      walked.push(doc);
      // Deleting 4 moves 6 into its place in the list; a walk by position over the live list would
      // then step past 6.
      if (doc % 4 === 0) counts.delete(doc);
    }
    expect(walked).toEqual([2, 4, 6, 8]);
    expect(Object.fromEntries(counts)).toEqual({ 2: 1, 6: 3 });
    expect(counts.toList()).toEqual([2, 1, 6, 3]);
  });

  it('keeps counts of a thousand and more exactly, in use and in the stored form', () => {
    // 1023 is the first count that does not fit in the packed number, so 5000 and 1023 are kept
    // beside and 3 is packed.
    const counts = Counts.of([1, 2, 3, 5000, 900_000, 1023]);
    expect([counts.get(3), counts.get(900_000)]).toEqual([5000, 1023]);
    // Crosses the limit both ways: document 1 goes from 3 to 1024, and document 3 from 5000 down
    // to 7.
    counts.set(1, 1024).set(3, 7).set(2, 2_000_000);
    expect([...counts]).toEqual([
      [1, 1024],
      [2, 2_000_000],
      [3, 7],
      [900_000, 1023],
    ]);
    // After a delete, document 2 must come back with its new count and nothing of the 2,000,000.
    counts.delete(2);
    counts.set(2, 1);
    expect(counts.toList()).toEqual([1, 1024, 2, 1, 3, 7, 900_000, 1023]);
  });

  // An object, a list of odd length and a string. Each sits in a list of its own because it.each
  // spreads a row into arguments.
  it.each([[{ 2: 1 }], [[2, 1, 4]], ['2,1']])('will not take %j as its stored form', (stored) => {
    expect(() => Counts.of(stored)).toThrow();
  });
});

describe('FieldCounts', () => {
  it('reads as a map of the fields set, in field order, and walks on past a field deleted on the way', () => {
    const [a, b, c] = [Counts.of([1, 1]), Counts.of([2, 2]), Counts.of([3, 3])];
    // Field 3 comes first, so the list is made with gaps and filled in later. Field 1 is set twice
    // but counted once.
    const fields = new FieldCounts().set(3, c).set(0, a).set(1, b).set(1, b);
    expect([fields.size, fields.get(1), fields.get(2)]).toEqual([3, b, undefined]);
    const walked: number[] = [];
    for (const [field] of fields) {
      walked.push(field);
      // Unlike Counts, this walk reads the live list, so a field deleted ahead of it is not met.
      if (field === 0) fields.delete(1);
    }
    expect(walked).toEqual([0, 3]);
    expect([fields.delete(1), fields.delete(3), fields.size]).toEqual([false, true, 1]);
    expect([...fields]).toEqual([[0, a]]);
  });
});
