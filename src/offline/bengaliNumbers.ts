// Numbers as the teacher reads them: Bengali digits.
import { sutonnyDigits } from '../app/components/AppText.tsx';

export const bengaliDigits = (value: number | string): string => sutonnyDigits(String(value));

/** A size in megabytes with one decimal, never shown as nothing at all: "১.৩ MB", "০.১ MB". */
export function megabytesText(bytes: number): string {
  const megabytes = Math.max(bytes / (1024 * 1024), bytes > 0 ? 0.1 : 0);
  return `${bengaliDigits(megabytes.toFixed(1))} MB`;
}
