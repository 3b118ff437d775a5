/** A count for the counts row: as it is below 1000, else thousands with one decimal and "k". */
export function formatNumber(count: number): string {
  return count < 1000 ? String(count) : `${(count / 1000).toFixed(1)}k`;
}
