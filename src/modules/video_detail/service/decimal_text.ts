/** A number as the service expects it in a query: at least one digit after the point (15 is "15.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
