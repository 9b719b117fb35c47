// Font stacks name the real families first, so their files win wherever they are installed.
export type FontFamily = 'SolaimanLipi' | 'SutonnyMJ';

export function fontStack(family: FontFamily): string {
  return `"${family}", "Noto Sans Bengali", sans-serif`;
}
