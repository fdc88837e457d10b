import { ClickValue } from '../../../shared/ballistics/range-card-settings';

/** What a cell shows for a value that is not a number. */
export const NOT_A_NUMBER = '–';

const formats = new Map<string, Intl.NumberFormat>();

/**
 * A number with a fixed count of decimals and the language's decimal separator, without
 * grouping so the columns stay narrow; `signed` puts a plus before positive values.
 */
export function formatNumber(
  value: number,
  decimals: number,
  lang: string,
  signed = false,
): string {
  if (!Number.isFinite(value)) return NOT_A_NUMBER;
  const key = `${lang}|${decimals}|${signed}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(lang, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: false,
      signDisplay: signed ? 'exceptZero' : 'auto',
    });
    formats.set(key, format);
  }
  return format.format(value + 0);
}

/**
 * A positive number as typed, with a point or a comma; undefined for anything else. Leading and
 * trailing spaces are allowed, nothing else around the number.
 */
export function parsePositive(text: string): number | undefined {
  const trimmed = text.trim().replace(',', '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value > 0 && Number.isFinite(value) ? value : undefined;
}

/**
 * A load's name as part of a file name: letters without their accents, digits and dots, every
 * other run of characters one dash; never empty, never starting with a dot.
 */
export function fileNamePart(name: string): string {
  const plain = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9.]+/g, '-')
    .replace(/^[-.]+|-+$/g, '')
    .slice(0, 80)
    .replace(/-+$/, '');
  return plain || 'load';
}

export function rangeCardFileName(name: string, model: 'G1' | 'G7'): string {
  return `range-card-${fileNamePart(name)}-${model}.csv`;
}

/** The click values as a shooter names them. */
export const CLICK_LABELS: Record<ClickValue, string> = {
  '0.1mil': '0.1 mil',
  '0.05mil': '0.05 mil',
  '0.25moa': '1/4 MOA',
  '0.125moa': '1/8 MOA',
  '0.5moa': '1/2 MOA',
};

/** A click label with the language's decimal separator. */
export function clickLabel(click: ClickValue, lang: string): string {
  const label = CLICK_LABELS[click];
  const [number, unit] = label.split(' ');
  return number.includes('.')
    ? `${formatNumber(Number(number), number.length - 2, lang)} ${unit}`
    : label;
}
