/** What a number's place shows for a value that is not a number. */
export const NOT_A_NUMBER = '–';

const formats = new Map<string, Intl.NumberFormat>();

/**
 * A number as the active language writes it on screen (decimal comma in Swedish, German, French
 * and Spanish), without grouping so that columns stay narrow, with `decimals` places at least and
 * `maxDecimals` at most; `signed` puts a plus before positive values. Stored, exported and sent
 * data keep the point.
 */
export function numberText(
  value: number,
  language: string | undefined,
  decimals = 0,
  maxDecimals = Math.max(decimals, 3),
  signed = false,
): string {
  if (!Number.isFinite(value)) return NOT_A_NUMBER;
  const lang = language ?? 'en';
  const key = `${lang}|${decimals}|${maxDecimals}|${signed}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(lang, {
      useGrouping: false,
      minimumFractionDigits: decimals,
      maximumFractionDigits: maxDecimals,
      signDisplay: signed ? 'exceptZero' : 'auto',
    });
    formats.set(key, format);
  }
  const text = format.format(value);
  // A value that rounds to zero shows no lone minus.
  return /^[-−]0(?:\D0+)?$/.test(text) ? text.slice(1) : text;
}

/**
 * A value from a record as the language writes it: a number, or a text that holds one (its
 * places kept, "0.450" stays three); any other text is shown as it is, nothing as nothing.
 */
export function valueText(
  value: number | string | null | undefined,
  language: string | undefined,
): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return numberText(value, language);
  const written = /^-?\d+(?:\.(\d+))?$/.exec(value.trim());
  return written ? numberText(Number(value), language, written[1]?.length ?? 0) : value;
}

/** A decimal number typed with a comma or a point; NaN for anything else, an empty text too. */
export function typedNumber(text: string): number {
  const trimmed = text.trim().replace(',', '.');
  return /^[-+−]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed.replace('−', '-')) : NaN;
}
