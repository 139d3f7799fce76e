// Arithmetic of the rating page: stored ratings, their average and the percentage label.

/** The rating kept for a star control's score: the empty score counts 0. */
export function storedRating(score: number | ''): number {
  return score === '' ? 0 : score;
}

/** A stored column's rating: empty or null counts 0, anything else its whole-number value. */
export function columnRating(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The average of the ratings, unrounded. */
export function overallOf(ratings: readonly number[]): number {
  return ratings.reduce((a, b) => a + b, 0) / ratings.length;
}

/** `overall` times 20, rounded (halves upwards), then " %". */
export function percentageLabel(overall: number): string {
  return `${Math.floor(overall * 20 + 0.5)} %`;
}
