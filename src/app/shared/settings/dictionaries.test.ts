import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from './language.service';

const dir = fileURLToPath(new URL('../../../../public/assets/i18n/', import.meta.url));
const dictionaries = Object.fromEntries(
  LANGUAGE_CODES.map((lang) => [
    lang,
    JSON.parse(readFileSync(`${dir}${lang}.json`, 'utf-8')) as Record<string, unknown>,
  ]),
);

/** Every key a screen shows, with its English text. */
const SCREEN_TEXTS: Record<string, string> = {
  huntingb: 'Hunting Bullets',
  matchb: 'Match Bullets',
  huntingc: 'Hunting Cartridges',
  matchc: 'Match Cartridges',
  skarvel: 'Skarvel Cartridges',
  define: 'Define your own bullet',
  bc: 'Ballistic Coefficient',
  weight: 'Weight',
  zerorange: 'Zero Range',
  v0: 'Muzzle Velocity',
  distance: 'Distance',
  velocity: 'Velocity',
  energy: 'Energy',
  timeofflight: 'Time of Flight',
  height: 'Height of Trajectory',
  winddrift: 'Wind Drift',
  sightline: 'Sight Line',
  windspeed: 'Wind Speed',
  winddirection: 'Wind Direction',
  use_moa: 'Use MOA',
  ballistic: 'Ballistics',
  loaddata: 'Reloading Data',
  products: 'Product List',
  ammo: 'Choice of ammo',
  choose_ammo: 'Choose ammo above',
  click_graph: 'Tap the graph to enlarge',
  powder: 'Powder',
  ch_weight: 'Charge Weight',
  bullet: 'Bullet',
  hunting: 'Hunting',
  competition: 'Competition',
  reset_filter: 'Reset filter',
  game: 'Game',
  brand: 'Brand',
  case: 'Caliber',
  bullet_type: 'Bullet Type',
  category: 'Category',
  product_no: 'Product No.',
  not_filtering:
    'Use the filter to view cartridges. To view your selection, please close the menus and scroll down.',
  not_found: 'No cartridges found',
  all_required: 'All fields are required.',
  info:
    'This function is used to calculate bullets that are not pre-defined. Enter the ballistic ' +
    'coefficient, weight and muzzle velocity in the fields below and press OK. Both commas and ' +
    'points are accepted as decimal separators.',
  atmos: 'Atmospheric values',
  hu: 'Humidity',
  pr: 'Pressure',
  te: 'Temperature',
  cartridges: 'Cartridges (G7)',
  details: 'Details',
  next: 'Next',
  generate_graph: 'Create graph',
  select_velocity: 'Enter muzzle velocity to see value',
  offline_warning:
    'In order to be able to download product data, the app must be connected to the internet. ' +
    'Restart the app if an internet connection is available.',
  invalid_number: 'Enter a positive number in every field.',
  tablevalues: 'Table Values',
  not_a_number: 'The value in “{{name}}” is not a number.',
  rc_energy_to: 'Energy stays at or above {{min}} to',
  rc_energy_none: 'Energy is below {{min}} already at the muzzle',
  no_catalogue:
    'No product data is stored on this device yet. Connect to the internet and restart the app.',
  range_between: '{{name}}: the value must be between {{min}} and {{max}}.',
  range_up_to: '{{name}}: the value must be greater than 0 and at most {{max}}.',
  save_setup: 'Save setup',
  setups: 'My setups',
};

/** The places a text may hold, filled by the screen that shows it. */
const PLACES = [
  '{{name}}',
  '{{min}}',
  '{{max}}',
  '{{names}}',
  '{{added}}',
  '{{detail}}',
  '{{date}}',
  '{{e100}}',
  '{{velocity}}',
  '{{diameter}}',
  '{{weight}}',
  '{{from}}',
  '{{to}}',
  '{{distance}}',
  '{{unit}}',
  '{{trued}}',
  '{{current}}',
];
const placesOf = (text: string) => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();

/** Carried in every dictionary although no screen reads them. */
const UNREAD_KEYS = [
  'exit',
  'parameters',
  'heightofsightline',
  'customerform',
  'no_answer',
  'thanks',
  'no_connection',
  'your_email',
  'submit',
  'all_fields',
  'based_on',
  'not_valid_email',
  'allow_email',
  'offline',
];

describe('the text dictionaries', () => {
  const keysOf = (lang: string) => Object.keys(dictionaries[lang]).sort();

  it('hold the same keys in all five languages, including every screen key and the unread ones', () => {
    for (const lang of LANGUAGE_CODES) expect(keysOf(lang), lang).toEqual(keysOf('en'));
    expect(keysOf('en')).toEqual(
      expect.arrayContaining([...Object.keys(SCREEN_TEXTS), ...UNREAD_KEYS]),
    );
  });

  it.each(LANGUAGE_CODES)('%s holds non-empty texts with the English places only', (lang) => {
    for (const [key, text] of Object.entries(dictionaries[lang])) {
      expect(typeof text, `${lang}.${key}`).toBe('string');
      expect((text as string).trim(), `${lang}.${key}`).not.toBe('');
      const places = placesOf(text as string);
      expect(places, `${lang}.${key}`).toEqual(placesOf(dictionaries['en'][key] as string));
      for (const place of places) expect(PLACES, `${lang}.${key}`).toContain(place);
      expect((text as string).replace(/\{\{(\w+)\}\}/g, ''), `${lang}.${key}`).not.toMatch(
        /\{\{|\}\}/,
      );
    }
  });

  it('gives the screens their English texts exactly', () => {
    for (const [key, text] of Object.entries(SCREEN_TEXTS))
      expect(dictionaries['en'][key], key).toBe(text);
  });

  it('translates the screen texts in the other four languages', () => {
    for (const lang of ['sv', 'de', 'fr', 'es']) {
      const untranslated = Object.keys(SCREEN_TEXTS).filter(
        (key) => dictionaries[lang][key] === SCREEN_TEXTS[key],
      );
      // A few words are spelt the same in English and in the other language.
      expect(untranslated.length, `${lang}: ${untranslated.join(', ')}`).toBeLessThanOrEqual(3);
    }
  });

  it('keeps the differences between the languages', () => {
    expect(dictionaries['sv']['not_filtering']).toBe('Använd filtret för att se patroner');
    expect(dictionaries['sv']['skarvel']).toBe('Skarvelpatroner');
    for (const lang of LANGUAGE_CODES)
      expect(dictionaries[lang]['skarvel'], lang).toMatch(/Skarvel/);
  });
});
