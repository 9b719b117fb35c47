// The store page's figures beyond the first ones (bench/store/main.ts): a real lesson's and the 60-page lesson's
// reads deflated, in the form before and with fflate, what they take in the store, and a thousand lessons.

interface ValueFigures {
  /**
   * The size of the value's JSON in UTF-8. It is the divisor for both stored multiples, so those
   * compare like with like.
   */
  valueKB: number;
  storedKB: number;
  storedBeforeKB: number;
  read: number;
  readBefore: number;
  readFflate: number;
  rawRead: number;
  write: number;
  writeBefore: number;
  writeFflate: number;
  readRatio: number;
  readBeforeRatio: number;
  readFflateRatio: number;
}

interface FormFigures {
  utf8DeflatedKB: number;
  utf16DeflatedKB: number;
  decodeUtf8: number;
  decodeUtf16: number;
}

export interface StoreFigures {
  lesson: ValueFigures & { textKB: number };
  long: ValueFigures;
  forms: { lesson: FormFigures; long: FormFigures };
  /**
   * Keyed by a list's name plus a suffix: list2Bytes, list2PlainMs, list2DeflateMs,
   * list2DeflatedBytes. The type doesn't check the keys, so a missing time throws in toFixed and a
   * missing byte count prints as "undefined".
   */
  small: Record<string, number>;
  scale: { lessons: number; storedMB: number; textMB: number; jsonMB: number };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (value: number) => `${value.toFixed(1)} KB`;

/**
 * Returns label and text pairs in printing order. A label that starts with two spaces continues
 * the row above it, so rows must not be reordered singly.
 */
export function storeRows({ lesson, long, forms, small, scale }: StoreFigures): [string, string][] {
  const rows: [string, string][] = [];
  for (const [name, value] of [
    [`a lesson (${kb(lesson.valueKB)} of JSON)`, lesson],
    [`the 60-page lesson (${kb(long.valueKB)})`, long],
  ] as const) {
    rows.push([
      `store: ${name} read deflated / before / fflate / raw`,
      `${ms(value.read)} / ${ms(value.readBefore)} / ${ms(value.readFflate)} / ${ms(value.rawRead)}`,
    ]);
    rows.push(['  ratio encrypted deflated / raw read (target ≤ 2)', value.readRatio.toFixed(2)]);
    // The first ratio is worked out here from the two printed times, while the fflate one arrives
    // ready-made in the figures.
    rows.push([
      '  ratio read deflated / before, fflate / raw',
      `${(value.read / value.readBefore).toFixed(2)}, ${value.readFflateRatio.toFixed(2)}`,
    ]);
    rows.push([
      '  write deflated / before / fflate',
      `${ms(value.write)} / ${ms(value.writeBefore)} / ${ms(value.writeFflate)}`,
    ]);
    // Multiples of the value's UTF-8 size: 30 KB stored for a 100 KB value prints 0.30×.
    rows.push([
      '  stored deflated / before (UTF-16)',
      `${kb(value.storedKB)} / ${kb(value.storedBeforeKB)} (${(value.storedKB / value.valueKB).toFixed(2)}× / ` +
        `${(value.storedBeforeKB / value.valueKB).toFixed(2)}× its UTF-8)`,
    ]);
  }
  // Stands outside the loop because only the lesson's figures carry textKB.
  rows.push(['  the lesson stored / its text', (lesson.storedKB / lesson.textKB).toFixed(2)]);
  for (const [name, form] of [
    ['a lesson', forms.lesson],
    ['the 60-page lesson', forms.long],
  ] as const)
    rows.push([
      `store: ${name} deflated from UTF-8 / UTF-16; decoded from each`,
      `${kb(form.utf8DeflatedKB)} / ${kb(form.utf16DeflatedKB)}; ${ms(form.decodeUtf8)} / ${ms(form.decodeUtf16)}`,
    ]);
  for (const name of ['list2', 'list8', 'list24'])
    rows.push([
      `store: ${small[`${name}Bytes`]} B value write+read; deflate+inflate adds; bytes deflated`,
      `${ms(small[`${name}PlainMs`])}; ${ms(small[`${name}DeflateMs`])}; ${small[`${name}DeflatedBytes`]} B`,
    ]);
  // Both ratios divide by the text alone: 12 MB stored for 15 MB of text gives 0.80, within the
  // target.
  rows.push([
    `store: ${scale.lessons} lessons stored / text, lessons alone (target with the index ≤ 1.0)`,
    `${scale.storedMB.toFixed(2)} MB / ${scale.textMB.toFixed(2)} MB = ${(scale.storedMB / scale.textMB).toFixed(2)} ` +
      `(their JSON ${(scale.jsonMB / scale.textMB).toFixed(2)}×)`,
  ]);
  return rows;
}
