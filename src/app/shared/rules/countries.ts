export type CountryCode = 'SE' | 'NO' | 'FI' | 'DK' | 'DE';

/** In the order the verdicts are given. */
export const COUNTRIES: readonly CountryCode[] = ['SE', 'NO', 'FI', 'DK', 'DE'];

export function isCountryCode(value: unknown): value is CountryCode {
  return (COUNTRIES as readonly unknown[]).includes(value);
}
