/** What a proportion bar shows: the two figures with "人", and the share of the track that the bar fills. */
export interface BarFigures {
  signedText: string;
  totalText: string;
  /** 0 to 100 */
  percent: number;
}

/** a figure as a whole number read from the front of its text ("12人" reads 12); anything else is 0 */
function wholeNumber(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The figures of a bar: `signed` and `total` each followed by "人"; the bar fills signed / total of its
 * track, both read back from the texts as whole numbers. A total of 0 leaves the bar empty, and it
 * never overfills the track.
 */
export function barFigures(signed: unknown, total: unknown): BarFigures {
  const signedText = `${signed ?? 0}人`;
  const totalText = `${total ?? 0}人`;
  const whole = wholeNumber(totalText);
  const part = wholeNumber(signedText);
  const percent = whole === 0 ? 0 : Math.min(100, (part / whole) * 100);
  return { signedText, totalText, percent };
}
