import { CountryCode } from '../../shared/rules/countries';
import { rulesOf } from '../../shared/rules/legal-rules';

/** The dictionary key of a country's name. */
export function countryKey(country: CountryCode): string {
  return `legal_country_${country.toLowerCase()}`;
}

/** Where a country's rules were checked: each page once, its host for the link text. */
export function sourcesOf(country: CountryCode): {
  links: { url: string; host: string }[];
  checked: string;
  verified: boolean;
} {
  const rules = rulesOf(country);
  const urls = [...new Set(rules.map((rule) => rule.source))];
  return {
    links: urls.map((url) => ({ url, host: new URL(url).hostname.replace(/^www\./, '') })),
    // The earliest check is the one to vouch for.
    checked: rules.map((rule) => rule.checked).sort()[0],
    verified: rules.every((rule) => rule.verified),
  };
}

/** An ISO date as the language writes it: "2 January 2027", "2 januari 2027". */
export function checkedDateText(iso: string, language: string | undefined): string {
  const date = new Date(`${iso}T00:00:00Z`);
  return new Intl.DateTimeFormat(language ?? 'en', { dateStyle: 'long', timeZone: 'UTC' }).format(
    date,
  );
}
