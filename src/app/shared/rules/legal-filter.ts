import { Cartridge, FilterCategory, FilterValue } from '../../models';
import { COUNTRIES, CountryCode } from './countries';
import { verdictsOf } from './legal-load';
import { rulesOf } from './legal-rules';

/** The product list's fifth filter: the classes a cartridge is legal for. */
export const LEGAL_CATEGORY = 'LegalFor';

/** A class as a filter value's system name: "SE 1". */
function systemName(country: CountryCode, klass: string): string {
  return `${country} ${klass}`;
}

/**
 * The filter's category in the active language, which `text` looks keys up in: the classes of the
 * country in effect, or of every country, each named with its country, while none is.
 */
export function legalFilterCategory(
  country: CountryCode | null,
  language: string,
  text: (key: string) => string,
): FilterCategory {
  const countryName = (code: CountryCode) => text(`legal_country_${code.toLowerCase()}`);
  const title = text('legal_filter');
  const category = new FilterCategory(LEGAL_CATEGORY, {
    [language]: country ? `${title} (${countryName(country)})` : title,
  });
  category.Values = (country ? [country] : COUNTRIES).flatMap((code) =>
    rulesOf(code).map((rule) => {
      const name = country ? text(rule.nameKey) : `${countryName(code)}: ${text(rule.nameKey)}`;
      const games = rule.gameKeys.map(text).join(', ');
      return new FilterValue(systemName(code, rule.class), games, { [language]: name });
    }),
  );
  return category;
}

/** Whether the cartridge, at the maker's velocity, meets the class a value names. */
export function isLegalFor(cartridge: Cartridge, value: string): boolean {
  return verdictsOf(cartridge, cartridge.Velocity0).some(
    (verdict) => verdict.legal && systemName(verdict.country, verdict.class) === value,
  );
}
