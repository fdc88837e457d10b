/**
 * A number as the active language writes it (decimal comma in Swedish, German, French and
 * Spanish), without grouping, with at least `decimals` places. Stored and sent data keep the point.
 */
export function numberText(value: number, language: string | undefined, decimals = 0): string {
  return new Intl.NumberFormat(language ?? 'en', {
    useGrouping: false,
    minimumFractionDigits: decimals,
    maximumFractionDigits: Math.max(decimals, 3),
  }).format(value);
}

/** A decimal number typed with a comma or a point; NaN for anything else, an empty text too. */
export function typedNumber(text: string): number {
  const trimmed = text.trim().replace(',', '.');
  return /^[-+−]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed.replace('−', '-')) : NaN;
}
