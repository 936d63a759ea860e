/** The three forms a Russian noun takes after a count: 1, 21 …; 2-4, 22-24 …; 0, 5-20, 11-14 …. */
type CountForms = readonly [one: string, few: string, many: string];

/** The noun's form for the count; a fraction takes the "few" form (1.5 дня). */
export function countForm(count: number, [one, few, many]: CountForms): string {
  const n = Math.abs(count);
  if (!Number.isInteger(n)) return few;
  const tens = n % 100;
  const ones = n % 10;
  if (ones === 1 && tens !== 11) return one;
  if (ones >= 2 && ones <= 4 && (tens < 12 || tens > 14)) return few;
  return many;
}
