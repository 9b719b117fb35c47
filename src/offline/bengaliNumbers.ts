// Numbers as the teacher reads them: Bengali digits, as the Bengali (Bangladesh) locale writes them, with no
// thousands separators.

/** Made at its first use: a formatter of a locale costs a slow phone tens of milliseconds, too much at start-up. */
export function madeOnUse<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const WHOLE = madeOnUse(() => new Intl.NumberFormat('bn-BD', { useGrouping: false }));
const ONE_DECIMAL = madeOnUse(
  () =>
    new Intl.NumberFormat('bn-BD', {
      useGrouping: false,
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    }),
);

/** A count or a percent: "১২৩৪". */
export const bengaliDigits = (value: number): string => WHOLE().format(value);

/** One decimal, rounded: "১০২৩.০". */
export const oneDecimal = (value: number): string => ONE_DECIMAL().format(value);

const MB = 1024 * 1024;

/** A size in MB with one decimal; a size above nothing never reads as nothing: "১.৩ MB", "০.১ MB-এর কম". */
export function megabytesText(bytes: number): string {
  if (bytes > 0 && bytes < MB / 10) return `${oneDecimal(0.1)} MB-এর কম`;
  return `${oneDecimal(bytes / MB)} MB`;
}

/** "nটি অংশ বাকি": parts a save could not store. */
export const missingText = (missing: number) => `${bengaliDigits(missing)}টি অংশ বাকি`;
