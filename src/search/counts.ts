// How often a term is in each document, kept as one flat list of numbers ordered by document: a few bytes a count
// where a map takes some twenty. Documents are added with rising numbers, so a new one goes at the end.

export class Counts {
  /** Document, count, document, count…, by document. */
  private list: number[] = [];
  /** Where the last look-up found its document: the library reads a count just after walking to it. */
  private at = 0;

  /** From the stored form: document, count, document, count…, by document. */
  static of(list: unknown): Counts {
    if (!Array.isArray(list) || list.length % 2 !== 0)
      throw new Error('search index: counts of the wrong shape');
    const counts = new Counts();
    counts.list = list as number[];
    return counts;
  }

  /** The stored form. */
  toList(): number[] {
    return this.list.slice();
  }

  get size(): number {
    return this.list.length / 2;
  }

  get(doc: number): number | undefined {
    const i = this.find(doc);
    return i < 0 ? undefined : this.list[i + 1];
  }

  has(doc: number): boolean {
    return this.find(doc) >= 0;
  }

  set(doc: number, count: number): this {
    const i = this.find(doc);
    if (i >= 0) this.list[i + 1] = count;
    else {
      const last = this.list.length - 2;
      if (last < 0 || this.list[last] < doc) this.list.push(doc, count);
      else this.list.splice(this.insertAt(doc), 0, doc, count);
    }
    return this;
  }

  delete(doc: number): boolean {
    const i = this.find(doc);
    if (i < 0) return false;
    this.list.splice(i, 2);
    return true;
  }

  /** The documents, as they are when the walk starts: the library deletes some as it walks. */
  *keys(): IterableIterator<number> {
    const list = this.list.slice();
    for (let i = 0; i < list.length; i += 2) yield list[i];
  }

  *entries(): IterableIterator<[number, number]> {
    const list = this.list.slice();
    for (let i = 0; i < list.length; i += 2) yield [list[i], list[i + 1]];
  }

  [Symbol.iterator](): IterableIterator<[number, number]> {
    return this.entries();
  }

  /** The place of doc in the list, or -1. */
  private find(doc: number): number {
    const list = this.list;
    if (list[this.at] === doc) return this.at;
    if (list[this.at + 2] === doc) return (this.at += 2);
    const i = this.insertAt(doc);
    if (list[i] !== doc) return -1;
    this.at = i;
    return i;
  }

  /** Where doc is, or would go, in the list. */
  private insertAt(doc: number): number {
    const list = this.list;
    let low = 0;
    let high = list.length / 2;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (list[2 * mid] < doc) low = mid + 1;
      else high = mid;
    }
    return 2 * low;
  }
}
