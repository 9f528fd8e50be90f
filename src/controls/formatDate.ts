// Date formats made once per locale: making an Intl.DateTimeFormat costs some 60 times more than
// formatting with one, and lists format a date per row at every drawing.
import { locale } from "../config/langue";

const formats = new WeakMap<
  Intl.DateTimeFormatOptions,
  Map<string, Intl.DateTimeFormat>
>();

/**
 * The format of `options` in the current locale. `options` is a constant of the caller's
 * module: the formats are kept by that object.
 */
export function formatDate(
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const loc = locale();
  let parLocale = formats.get(options);
  if (!parLocale) {
    parLocale = new Map();
    formats.set(options, parLocale);
  }
  let format = parLocale.get(loc);
  if (!format) {
    format = new Intl.DateTimeFormat(loc, options);
    parLocale.set(loc, format);
  }
  return format;
}
