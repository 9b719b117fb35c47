// How often a term is in each document, kept as one flat list of numbers ordered by document, each document and
// its count packed into one number: four bytes a count where a map takes some twenty. Documents are added with
// rising numbers, so a new one goes at the end.

/** A count takes the low part of a packed number: the rest is the document. */
const SPAN = 1024;
/** Marks a count too big for its part (a word a thousand times on one page): the count is kept beside. */
const MANY = SPAN - 1;

const docOf = (packed: number) => Math.floor(packed / SPAN);

export class Counts {
  /** Document × SPAN + count, by document. */
  private list: number[] = [];
  /** The counts of MANY or more, by document. */
  private many: Map<number, number> | null = null;
  /** Where the last look-up found its document: the library reads a count just after walking to it. */
  private at = 0;

  /** From the stored form: document, count, document, count…, by document. */
  static of(list: unknown): Counts {
    if (!Array.isArray(list) || list.length % 2 !== 0)
      throw new Error('search index: counts of the wrong shape');
    const counts = new Counts();
    const packed = new Array<number>(list.length / 2);
    for (let i = 0; i < list.length; i += 2) {
      const [doc, count] = [list[i] as number, list[i + 1] as number];
      // Most counts are small: the saved index of a thousand lessons has hundreds of thousands of them.
      packed[i / 2] = count < MANY ? doc * SPAN + count : counts.pack(doc, count);
    }
    counts.list = packed;
    return counts;
  }

  /** The stored form. */
  toList(): number[] {
    const list = new Array<number>(2 * this.list.length);
    for (let i = 0; i < this.list.length; i++) {
      list[2 * i] = docOf(this.list[i]);
      list[2 * i + 1] = this.countAt(i);
    }
    return list;
  }

  get size(): number {
    return this.list.length;
  }

  get(doc: number): number | undefined {
    const i = this.find(doc);
    return i < 0 ? undefined : this.countAt(i);
  }

  has(doc: number): boolean {
    return this.find(doc) >= 0;
  }

  set(doc: number, count: number): this {
    const i = this.find(doc);
    const packed = this.pack(doc, count);
    if (i >= 0) this.list[i] = packed;
    else {
      const last = this.list.length - 1;
      if (last < 0 || docOf(this.list[last]) < doc) this.list.push(packed);
      else this.list.splice(this.insertAt(doc), 0, packed);
    }
    return this;
  }

  delete(doc: number): boolean {
    const i = this.find(doc);
    if (i < 0) return false;
    this.list.splice(i, 1);
    this.many?.delete(doc);
    return true;
  }

  /** The documents, as they are when the walk starts: the library deletes some as it walks. */
  *keys(): IterableIterator<number> {
    const list = this.list.slice();
    for (const packed of list) yield docOf(packed);
  }

  *entries(): IterableIterator<[number, number]> {
    const list = this.list.slice();
    const many = this.many === null ? null : new Map(this.many);
    for (const packed of list) {
      const doc = docOf(packed);
      yield [doc, packed % SPAN === MANY ? many!.get(doc)! : packed % SPAN];
    }
  }

  [Symbol.iterator](): IterableIterator<[number, number]> {
    return this.entries();
  }

  private pack(doc: number, count: number): number {
    if (count < MANY) {
      this.many?.delete(doc);
      return doc * SPAN + count;
    }
    (this.many ??= new Map()).set(doc, count);
    return doc * SPAN + MANY;
  }

  private countAt(i: number): number {
    const count = this.list[i] % SPAN;
    return count === MANY ? this.many!.get(docOf(this.list[i]))! : count;
  }

  /** The place of doc in the list, or -1. */
  private find(doc: number): number {
    const list = this.list;
    const at = this.at;
    if (at < list.length && docOf(list[at]) === doc) return at;
    if (at + 1 < list.length && docOf(list[at + 1]) === doc) return (this.at = at + 1);
    const i = this.insertAt(doc);
    if (i >= list.length || docOf(list[i]) !== doc) return -1;
    this.at = i;
    return i;
  }

  /** Where doc is, or would go, in the list. */
  private insertAt(doc: number): number {
    const list = this.list;
    let low = 0;
    let high = list.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (docOf(list[mid]) < doc) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}

/**
 * A term's counts by field, in a list by the field's number: a map would take some hundred bytes more for each of
 * the index's thousands of terms. The library only gets, sets, deletes and walks them, as a map's.
 */
export class FieldCounts {
  private byField: (Counts | undefined)[] = [];
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(field: number): Counts | undefined {
    return this.byField[field];
  }

  set(field: number, counts: Counts): this {
    // Made to size: a list that grows to a field's number takes room for a score of them.
    if (field >= this.byField.length) {
      const wider = new Array<Counts | undefined>(field + 1);
      for (let i = 0; i < this.byField.length; i++) wider[i] = this.byField[i];
      this.byField = wider;
    }
    if (this.byField[field] === undefined) this.count += 1;
    this.byField[field] = counts;
    return this;
  }

  delete(field: number): boolean {
    if (this.byField[field] === undefined) return false;
    this.byField[field] = undefined;
    this.count -= 1;
    return true;
  }

  /** A field deleted on the way is not walked; the others are, as a map's walk would. */
  *[Symbol.iterator](): IterableIterator<[number, Counts]> {
    for (let field = 0; field < this.byField.length; field++) {
      const counts = this.byField[field];
      if (counts !== undefined) yield [field, counts];
    }
  }
}
