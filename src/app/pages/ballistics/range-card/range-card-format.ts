import { ClickValue } from '../../../shared/ballistics/range-card-settings';
import { numberText } from '../../../shared/settings/number-text';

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
    ? `${numberText(Number(number), lang, number.length - 2)} ${unit}`
    : label;
}
