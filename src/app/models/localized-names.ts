/** Language code to a record's name in that language. */
export type LocalizedNames = Record<string, string>;

/** A record's name in the given language; empty when it has none. */
export function localizedName(names: LocalizedNames | null | undefined, lang?: string): string {
  if (!names || lang === undefined) return '';
  return names[lang] ?? '';
}
