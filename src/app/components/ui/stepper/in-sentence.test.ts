import { describe, expect, it } from 'vitest';
import { inSentence } from './in-sentence';

describe('a label inside a sentence', () => {
  it.each([
    ['Wind Speed', 'en', 'wind speed'],
    ['Vindhastighet', 'sv', 'vindhastighet'],
    ['Windgeschwindigkeit', 'de', 'Windgeschwindigkeit'],
    ['Vitesse du vent', 'fr', 'vitesse du vent'],
    ['MOA', 'en', 'MOA'],
    ['Höhe der Visierlinie', 'de', 'Höhe der Visierlinie'],
    ['Élévation', 'fr', 'élévation'],
  ])('%j in %s reads %j', (label, lang, text) => {
    expect(inSentence(label, lang)).toBe(text);
  });
});
