// Marks found text through the engine's highlight registry, so the pages' sanitised elements are never rewritten
// and the marks stay through zoom and turns. An engine without the registry shows no marks; finding still
// counts and scrolls.
import { prefersReducedMotion } from '../../app/motion.ts';

const MATCH = 'find-match';
const CURRENT = 'find-current';
/** The fade of a search result's mark: one name per step, each paler (lessons.css). */
const FLASH_STEPS = ['find-flash-0', 'find-flash-1', 'find-flash-2', 'find-flash-3'];
export const FLASH_HOLD_MS = 2000;
export const FLASH_FADE_MS = 600;

function registry(): HighlightRegistry | null {
  return typeof CSS !== 'undefined' && CSS.highlights && typeof Highlight === 'function'
    ? CSS.highlights
    : null;
}

function highlightOf(ranges: readonly Range[], priority: number): Highlight {
  const highlight = new Highlight();
  for (const range of ranges) highlight.add(range);
  highlight.priority = priority;
  return highlight;
}

/** Marks every range, the one at current (-1 for none) in its own colour. */
export function markMatches(ranges: readonly Range[], current: number): void {
  const marks = registry();
  if (!marks) return;
  marks.set(MATCH, highlightOf(ranges, 0));
  if (current >= 0 && current < ranges.length) marks.set(CURRENT, highlightOf([ranges[current]], 1));
  else marks.delete(CURRENT);
}

export function clearMatches(): void {
  const marks = registry();
  marks?.delete(MATCH);
  marks?.delete(CURRENT);
}

/** Marks range for a moment, then fades the mark out; the answer takes it away at once. */
export function flashMatch(range: Range): () => void {
  const marks = registry();
  if (!marks) return () => {};
  const highlight = highlightOf([range], 2);
  const steps = prefersReducedMotion() ? FLASH_STEPS.slice(0, 1) : FLASH_STEPS;
  let step = 0;
  let timer: ReturnType<typeof setTimeout>;
  const clear = () => {
    for (const name of FLASH_STEPS) if (marks.get(name) === highlight) marks.delete(name);
  };
  const advance = () => {
    clear();
    if (step >= steps.length) return;
    marks.set(steps[step], highlight);
    timer = setTimeout(advance, step === 0 ? FLASH_HOLD_MS : FLASH_FADE_MS / (steps.length - 1));
    step++;
  };
  advance();
  return () => {
    clearTimeout(timer);
    clear();
  };
}
