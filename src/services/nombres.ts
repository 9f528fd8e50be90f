// Numbers written in the current locale (its decimal separator and grouping), at most three
// decimals.
import { locale } from "../config/langue";

const formats = new Map<string, Intl.NumberFormat>();

export function nombreLocal(n: number): string {
  const loc = locale();
  let format = formats.get(loc);
  if (!format) {
    format = new Intl.NumberFormat(loc, { maximumFractionDigits: 3 });
    formats.set(loc, format);
  }
  return format.format(n);
}
