// The profile's count of points, in Russian: the noun agrees with the number.

/** The form of "точка" that follows a whole number: 1 точка, 2 точки, 5 точек, 21 точка. */
function pointNoun(count: number): string {
  const lastTwo = count % 100;
  const last = count % 10;
  if (last === 1 && lastTwo !== 11) return 'точка';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'точки';
  return 'точек';
}

/** "Одна точка" for exactly one point; any other count as a number with its noun. */
export function pointsText(count: number): string {
  return count === 1 ? 'Одна точка' : `${count} ${pointNoun(count)}`;
}
