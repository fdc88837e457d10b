import { numberText } from '../../../shared/settings/number-text';

/** A text key with the values for its places. */
export interface TextWithParams {
  key: string;
  params: Record<string, string>;
}

/**
 * The message that names a value and the range it must lie in: between `min` and `max`, or,
 * without a minimum, above 0 and at most `max`. Numbers are written as the language writes them.
 */
export function rangeMessage(
  name: string,
  limits: { min?: number; max: number },
  language: string | undefined,
  decimals = 0,
): TextWithParams {
  const max = numberText(limits.max, language, decimals);
  if (limits.min === undefined) return { key: 'range_up_to', params: { name, max } };
  return {
    key: 'range_between',
    params: { name, min: numberText(limits.min, language, decimals), max },
  };
}
