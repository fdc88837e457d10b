/**
 * Legal minimums of rifle ammunition for big game in five countries, as data. Each class names
 * its game by dictionary keys; `options` are alternatives (any one met is enough), each a minimum
 * weight, perhaps for lead-free bullets only, with the energy at 100 m it needs.
 *
 * `source` is the page the values were compared with on `checked`; `official` the publisher of
 * the regulation itself. `verified` is true only where the values were read in the regulation's
 * own text (or its publisher's quotation of it); otherwise they are kept as published elsewhere
 * and `note` says what is unconfirmed. The screens say that the law in force decides.
 */

import { CountryCode } from './countries';

export { COUNTRIES, isCountryCode } from './countries';
export type { CountryCode } from './countries';

export interface EnergyOption {
  /** g, at least; unset means any weight. */
  minWeightGram?: number;
  /** Open to lead-free bullets only. */
  leadFreeOnly?: boolean;
  /** J at 100 m, at least. */
  minE100: number;
}

export interface GameRule {
  country: CountryCode;
  /** Unique within the country: "1", "big-game", … */
  class: string;
  /** Dictionary key of the class's name. */
  nameKey: string;
  /** Dictionary keys of the game the class covers. */
  gameKeys: readonly string[];
  expanding: boolean;
  leadFree: boolean;
  /** Bullet diameter in mm, at least. */
  minDiameterMm?: number;
  options: readonly EnergyOption[];
  source: string;
  official: string;
  /** ISO date. */
  checked: string;
  verified: boolean;
  note?: string;
}

const CHECKED = '2027-01-02';

const SE = {
  source: 'https://jagareforbundet.se/jakt/skytte/ovrigt/ratt-ammunition/kula/',
  official: 'https://www.naturvardsverket.se/',
  checked: CHECKED,
  verified: false,
  note: "Values as the hunters' association publishes them; the agency's current regulation was not read.",
} as const;

const NO = {
  source: 'https://jaktogfiske.njff.no/jakt/2021/03/na-kan-du-bruke-lettere-kuler',
  official: 'https://lovdata.no/',
  checked: CHECKED,
  verified: false,
} as const;

const FI = {
  source:
    'https://metsastajalehti.fi/lait-ja-luvat/lyijyttomien-metsastysluotien-teho-ja-painorajat-muuttuivat/',
  official: 'https://www.finlex.fi/',
  checked: CHECKED,
} as const;

const DK = {
  source: 'https://mst.dk/friluftsliv/jagt/god-jagt-uden-bly/regler-om-blyfri-ammunition/',
  official: 'https://www.retsinformation.dk/',
  checked: CHECKED,
  verified: false,
  note: 'Lead-free and expanding from the agency quoting the order; diameters and energies as the hunters\u2019 association publishes them (https://www.jaegerforbundet.dk/om-dj/dj-medier/nyhedsarkiv/2022/op-og-ned-pa-blyfri-riffelammunition/).',
} as const;

const DE = {
  source: 'https://waidwissen.com/beschraenkungen-der-jagdausuebung-v-abschnitt-bjagdg',
  official: 'https://www.gesetze-im-internet.de/bjagdg/__19.html',
  checked: CHECKED,
  verified: false,
  note: 'Federal act \u00a7 19 (1) 2 as quoted; the states may add rules (lead-free bullets in several).',
} as const;

export const GAME_RULES: readonly GameRule[] = [
  {
    country: 'SE',
    class: '1',
    nameKey: 'legal_class_se_1',
    gameKeys: [
      'game_moose',
      'game_red_deer',
      'game_fallow_deer',
      'game_wild_boar',
      'game_bear',
      'game_wolf',
    ],
    expanding: true,
    leadFree: false,
    options: [
      { minWeightGram: 9.0, minE100: 2700 },
      { minWeightGram: 10.0, minE100: 2000 },
      { minWeightGram: 7.7, leadFreeOnly: true, minE100: 2000 },
    ],
    ...SE,
  },
  {
    country: 'SE',
    class: '2',
    nameKey: 'legal_class_se_2',
    gameKeys: ['game_roe_deer', 'game_lynx', 'game_beaver', 'game_wolverine'],
    expanding: true,
    leadFree: false,
    options: [{ minWeightGram: 3.2, minE100: 800 }],
    ...SE,
  },
  {
    country: 'SE',
    class: '3',
    nameKey: 'legal_class_se_3',
    gameKeys: ['game_fox', 'game_hare'],
    expanding: false,
    leadFree: false,
    options: [{ minWeightGram: 2.5, minE100: 200 }],
    ...SE,
  },
  {
    country: 'NO',
    class: 'big-game',
    nameKey: 'legal_class_no_big_game',
    gameKeys: [
      'game_moose',
      'game_red_deer',
      'game_reindeer',
      'game_wild_boar',
      'game_bear',
      'game_wolf',
    ],
    expanding: true,
    leadFree: false,
    minDiameterMm: 6.5,
    options: [
      { minWeightGram: 9.0, minE100: 2200 },
      { minWeightGram: 7.8, leadFreeOnly: true, minE100: 2200 },
    ],
    ...NO,
    note: "Values of the 2021 amendment as the hunters' association reports it (which puts the least diameter at .264 in, 6.71 mm); the regulation's own text was not read.",
  },
  {
    country: 'NO',
    class: 'roe-deer',
    nameKey: 'legal_class_no_roe_deer',
    gameKeys: ['game_roe_deer', 'game_beaver', 'game_lynx', 'game_wolverine'],
    expanding: true,
    leadFree: false,
    options: [{ minE100: 980 }],
    ...NO,
    source:
      'http://www.miljodirektoratet.no/no/Tema/Jakt-og-fiske/Jakt-og-fangst/Vapen-og-ammunisjon/',
    note: 'As the directorate publishes it; the regulation\u2019s own text was not read.',
  },
  {
    country: 'FI',
    class: 'moose',
    nameKey: 'legal_class_fi_moose',
    gameKeys: ['game_moose', 'game_wild_boar', 'game_bear'],
    expanding: true,
    leadFree: false,
    options: [
      { minWeightGram: 9.0, minE100: 2700 },
      { minWeightGram: 10.0, minE100: 2000 },
      { minWeightGram: 7.5, leadFreeOnly: true, minE100: 1900 },
    ],
    ...FI,
    verified: true,
    note: 'Hunting decree \u00a7 16 a as the wildlife agency quotes it (in force 1 March 2020).',
  },
  {
    country: 'FI',
    class: 'deer',
    nameKey: 'legal_class_fi_deer',
    gameKeys: ['game_white_tailed_deer', 'game_red_deer', 'game_fallow_deer', 'game_reindeer'],
    expanding: true,
    leadFree: false,
    options: [
      { minWeightGram: 6.0, minE100: 2000 },
      { minWeightGram: 8.0, minE100: 1700 },
      { minWeightGram: 5.1, leadFreeOnly: true, minE100: 1700 },
    ],
    ...FI,
    verified: true,
    note: 'Hunting decree \u00a7 16 a as the wildlife agency quotes it (in force 1 March 2020).',
  },
  {
    country: 'FI',
    class: 'roe-deer',
    nameKey: 'legal_class_fi_roe_deer',
    gameKeys: ['game_roe_deer', 'game_lynx', 'game_wolf', 'game_beaver'],
    expanding: true,
    leadFree: false,
    options: [
      { minWeightGram: 3.2, minE100: 800 },
      { minWeightGram: 2.9, leadFreeOnly: true, minE100: 800 },
    ],
    ...FI,
    verified: false,
    note: 'Weights and energy as the wildlife agency quotes the decree; that an expanding bullet is required for this class was not confirmed there.',
  },
  {
    country: 'DK',
    class: '1',
    nameKey: 'legal_class_dk_1',
    gameKeys: ['game_red_deer', 'game_fallow_deer', 'game_sika_deer', 'game_wild_boar'],
    expanding: true,
    leadFree: true,
    minDiameterMm: 6.0,
    options: [{ minE100: 2000 }],
    ...DK,
  },
  {
    country: 'DK',
    class: '2',
    nameKey: 'legal_class_dk_2',
    gameKeys: ['game_roe_deer'],
    expanding: true,
    leadFree: true,
    minDiameterMm: 5.5,
    options: [{ minE100: 800 }],
    ...DK,
  },
  {
    country: 'DE',
    class: 'hoofed-game',
    nameKey: 'legal_class_de_hoofed_game',
    gameKeys: ['game_red_deer', 'game_fallow_deer', 'game_wild_boar', 'game_moose'],
    expanding: false,
    leadFree: false,
    minDiameterMm: 6.5,
    options: [{ minE100: 2000 }],
    ...DE,
  },
  {
    country: 'DE',
    class: 'roe-deer',
    nameKey: 'legal_class_de_roe_deer',
    gameKeys: ['game_roe_deer'],
    expanding: false,
    leadFree: false,
    options: [{ minE100: 1000 }],
    ...DE,
  },
];

/** The classes of one country, in the table's order. */
export function rulesOf(country: CountryCode): GameRule[] {
  return GAME_RULES.filter((rule) => rule.country === country);
}
