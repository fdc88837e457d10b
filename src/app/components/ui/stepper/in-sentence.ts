/**
 * A label as it reads inside a sentence: "Wind Speed" becomes "wind speed" ("Decrease wind
 * speed"). German keeps its capital nouns; abbreviations such as "MOA" stay as they are.
 */
export function inSentence(label: string, language: string | undefined): string {
  if (language === 'de') return label;
  // A capital alone (one letter of "MOA") is part of an abbreviation.
  return label.replace(/\p{Lu}\p{Ll}*/gu, (word) => (word.length > 1 ? word.toLowerCase() : word));
}
