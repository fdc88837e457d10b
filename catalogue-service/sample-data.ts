/**
 * The sample catalogue of the local catalogue service. Every product, name and number here is
 * invented for the app; make-data.ts writes it to data/.
 */

const LANGS = ['sv', 'en', 'de', 'fr', 'es'] as const;
type Lang = (typeof LANGS)[number];
/**
 * Every language is required, so a missing translation is a type error rather than an undefined
 * name in a product.
 */
type Names = Record<Lang, string>;

const GRAINS_PER_GRAM = 15.4323584;
const FEET_PER_METRE = 3.28084;

/**
 * Rounds through a power of ten and returns a number, so trailing zeros are lost: round(9.0718, 1)
 * is 9.1, but round(7.0, 2) prints as 7.
 */
const round = (value: number, decimals: number) => {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
};
/**
 * Whole feet per second: 790 m/s is 2591.86 and becomes 2592.
 */
const fps = (metresPerSecond: number) => Math.round(metresPerSecond * FEET_PER_METRE);
/**
 * One decimal is kept: 140 grains is 9.07 g and becomes 9.1.
 */
const grams = (grains: number) => round(grains / GRAINS_PER_GRAM, 1);
/** A decimal written the way each language writes it. */
const localNumber = (lang: Lang, value: number) =>
  lang === 'en' ? String(value) : String(value).replace('.', ',');

// ---- filter values --------------------------------------------------------------------------

const BULLET_TYPES: Record<string, Names> = {
  SoftPoint: {
    sv: 'Mjukspets',
    en: 'Soft point',
    de: 'Teilmantel',
    fr: 'Pointe molle',
    es: 'Punta blanda',
  },
  Bonded: {
    sv: 'Bondad',
    en: 'Bonded core',
    de: 'Verbundkern',
    fr: 'Noyau soudé',
    es: 'Núcleo adherido',
  },
  Monolithic: { sv: 'Blyfri', en: 'Lead-free', de: 'Bleifrei', fr: 'Sans plomb', es: 'Sin plomo' },
  PolymerTip: {
    sv: 'Plastspets',
    en: 'Polymer tip',
    de: 'Kunststoffspitze',
    fr: 'Pointe polymère',
    es: 'Punta polimérica',
  },
  HollowPoint: {
    sv: 'Hålspets',
    en: 'Hollow point',
    de: 'Hohlspitz',
    fr: 'Pointe creuse',
    es: 'Punta hueca',
  },
  FullMetalJacket: {
    sv: 'Helmantel',
    en: 'Full metal jacket',
    de: 'Vollmantel',
    fr: 'Blindée',
    es: 'Blindada',
  },
};

/**
 * The keys are the WildType values used in the loads. TargetShooting is no animal but shares the
 * list, so target cartridges can be filtered through the same field; cartridge() also adds its
 * name to the product name.
 */
const GAME: Record<string, Names> = {
  Moose: { sv: 'Älg', en: 'Moose', de: 'Elch', fr: 'Élan', es: 'Alce' },
  RedDeer: { sv: 'Kronhjort', en: 'Red deer', de: 'Rothirsch', fr: 'Cerf élaphe', es: 'Ciervo' },
  RoeDeer: { sv: 'Rådjur', en: 'Roe deer', de: 'Reh', fr: 'Chevreuil', es: 'Corzo' },
  WildBoar: { sv: 'Vildsvin', en: 'Wild boar', de: 'Wildschwein', fr: 'Sanglier', es: 'Jabalí' },
  Bear: { sv: 'Björn', en: 'Bear', de: 'Bär', fr: 'Ours', es: 'Oso' },
  Fox: { sv: 'Räv', en: 'Fox', de: 'Fuchs', fr: 'Renard', es: 'Zorro' },
  Birds: { sv: 'Fågel', en: 'Birds', de: 'Federwild', fr: 'Oiseaux', es: 'Aves' },
  TargetShooting: {
    sv: 'Målskytte',
    en: 'Target shooting',
    de: 'Sportschießen',
    fr: 'Tir sportif',
    es: 'Tiro deportivo',
  },
};

/**
 * These are system names, and the loads must spell them exactly like this, with or without the
 * space. makeDocuments() adds the missing space for display only.
 */
const BRANDS = [
  'Kalvor Skarvel',
  'KalvorQuenby',
  'KalvorDravel',
  'Kalvor Vidde',
  'Kalvor Classic',
  'Kalvor Match',
];
/** The short brand word that starts a product name. */
const BRAND_WORD: Record<string, string> = {
  'Kalvor Skarvel': 'Skarvel',
  KalvorQuenby: 'Quenby',
  KalvorDravel: 'Dravel',
  'Kalvor Vidde': 'Vidde',
  'Kalvor Classic': 'Classic',
  'Kalvor Match': 'Match',
};

// ---- cartridges -----------------------------------------------------------------------------

/** Case and bullet outline that the product picture shows. */
const CARTRIDGE_IMAGES: Record<string, string> = {
  SoftPoint: '/images/cartridge-softpoint.png',
  Bonded: '/images/cartridge-softpoint.png',
  Monolithic: '/images/cartridge-leadfree.png',
  PolymerTip: '/images/cartridge-polymer-tip.png',
  HollowPoint: '/images/cartridge-match.png',
  FullMetalJacket: '/images/cartridge-fmj.png',
};
/**
 * These three take the place of the picture chosen by bullet type when the calibre calls for
 * another case shape; cartridgeImage() decides which.
 */
const MAGNUM_IMAGE = '/images/cartridge-magnum.png';
const RIMMED_IMAGE = '/images/cartridge-rimmed.png';
const SMALL_IMAGE = '/images/cartridge-small.png';

/** Bore diameter in inches, for sectional density. */
const DIAMETER: Record<string, number> = {
  '222 Rem': 0.224,
  '223 Rem': 0.224,
  '243 Win': 0.243,
  '6.5x55': 0.264,
  '6.5 Creedmoor': 0.264,
  '270 Win': 0.277,
  '7x64': 0.284,
  '7mm Rem Mag': 0.284,
  '308 Win': 0.308,
  '30-06': 0.308,
  '300 Win Mag': 0.308,
  '8x57 IS': 0.323,
  '9.3x62': 0.366,
  '9.3x74R': 0.366,
  '338 Win Mag': 0.338,
};

/** G1 form factor by construction: lower is sleeker. */
const FORM: Record<string, number> = {
  SoftPoint: 0.78,
  Bonded: 0.74,
  Monolithic: 0.72,
  PolymerTip: 0.62,
  HollowPoint: 0.55,
  FullMetalJacket: 0.75,
  RoundNose: 1.1,
};

/**
 * Velocity is in metres per second. The calibre must be a key of DIAMETER, the bullet type a key
 * of BULLET_TYPES and FORM, and the brand a key of BRAND_WORD. These are plain strings, so the
 * compiler does not catch a misspelling. A null game means that none is stated.
 */
type Load = [
  caliber: string,
  grains: number,
  velocity: number,
  bulletType: string,
  brand: string,
  game: string | null,
];

// "RoundNose" loads are the old flat-base designs: they are sold without a G7 coefficient.
const HUNTING: Load[] = [
  ['222 Rem', 50, 960, 'SoftPoint', 'KalvorQuenby', 'Fox'],
  ['222 Rem', 40, 1020, 'PolymerTip', 'Kalvor Vidde', 'Fox'],
  ['223 Rem', 55, 985, 'SoftPoint', 'KalvorQuenby', 'Fox'],
  ['223 Rem', 62, 910, 'Monolithic', 'Kalvor Skarvel', 'RoeDeer'],
  ['243 Win', 80, 1000, 'PolymerTip', 'KalvorQuenby', 'Fox'],
  ['243 Win', 90, 945, 'Bonded', 'KalvorDravel', 'RoeDeer'],
  ['243 Win', 100, 900, 'SoftPoint', 'KalvorQuenby', 'RoeDeer'],
  ['243 Win', 85, 940, 'Monolithic', 'Kalvor Skarvel', 'RoeDeer'],
  ['6.5x55', 100, 870, 'Monolithic', 'Kalvor Skarvel', 'RoeDeer'],
  ['6.5x55', 120, 840, 'Monolithic', 'Kalvor Skarvel', 'RedDeer'],
  ['6.5x55', 140, 790, 'SoftPoint', 'KalvorQuenby', 'Moose'],
  ['6.5x55', 140, 780, 'Bonded', 'KalvorDravel', 'Moose'],
  ['6.5x55', 156, 730, 'SoftPoint', 'Kalvor Classic', 'Moose'],
  ['6.5x55', 130, 820, 'PolymerTip', 'Kalvor Vidde', 'RedDeer'],
  ['6.5 Creedmoor', 130, 850, 'PolymerTip', 'KalvorQuenby', 'RedDeer'],
  ['6.5 Creedmoor', 143, 820, 'Bonded', 'KalvorDravel', 'Moose'],
  ['6.5 Creedmoor', 120, 860, 'Monolithic', 'Kalvor Skarvel', 'RedDeer'],
  ['270 Win', 130, 930, 'SoftPoint', 'KalvorQuenby', 'RedDeer'],
  ['270 Win', 150, 870, 'Bonded', 'KalvorDravel', 'Moose'],
  ['7x64', 160, 810, 'Bonded', 'KalvorDravel', 'Moose'],
  ['7x64', 140, 850, 'Monolithic', 'Kalvor Skarvel', 'RedDeer'],
  ['7x64', 175, 770, 'SoftPoint', 'Kalvor Classic', 'Moose'],
  ['7mm Rem Mag', 160, 915, 'PolymerTip', 'KalvorQuenby', 'Moose'],
  ['308 Win', 150, 860, 'SoftPoint', 'KalvorQuenby', 'WildBoar'],
  ['308 Win', 165, 820, 'Bonded', 'KalvorDravel', 'Moose'],
  ['308 Win', 180, 780, 'SoftPoint', 'Kalvor Classic', null],
  ['308 Win', 150, 850, 'Monolithic', 'Kalvor Skarvel', 'Moose'],
  ['308 Win', 168, 820, 'Monolithic', 'Kalvor Skarvel', 'WildBoar'],
  ['308 Win', 165, 825, 'PolymerTip', 'Kalvor Vidde', 'RedDeer'],
  ['30-06', 150, 890, 'PolymerTip', 'KalvorQuenby', 'RedDeer'],
  ['30-06', 180, 820, 'Bonded', 'KalvorDravel', 'Moose'],
  ['30-06', 168, 855, 'Monolithic', 'Kalvor Skarvel', 'Moose'],
  ['30-06', 220, 720, 'SoftPoint', 'Kalvor Classic', 'Bear'],
  ['300 Win Mag', 180, 900, 'Bonded', 'KalvorDravel', 'Bear'],
  ['300 Win Mag', 165, 930, 'Monolithic', 'Kalvor Skarvel', 'Moose'],
  ['300 Win Mag', 200, 870, 'PolymerTip', 'KalvorQuenby', 'Bear'],
  ['8x57 IS', 196, 780, 'SoftPoint', 'KalvorQuenby', 'WildBoar'],
  ['8x57 IS', 180, 800, 'Monolithic', 'Kalvor Skarvel', 'Moose'],
  ['8x57 IS', 196, 770, 'Bonded', 'KalvorDravel', 'Moose'],
  ['9.3x62', 286, 690, 'SoftPoint', 'KalvorQuenby', 'Moose'],
  ['9.3x62', 250, 750, 'Monolithic', 'Kalvor Skarvel', 'WildBoar'],
  ['9.3x62', 232, 770, 'Bonded', 'KalvorDravel', 'WildBoar'],
  ['9.3x62', 286, 680, 'Bonded', 'KalvorDravel', 'Bear'],
  ['9.3x74R', 286, 680, 'SoftPoint', 'Kalvor Classic', 'WildBoar'],
  ['9.3x74R', 250, 720, 'Monolithic', 'Kalvor Skarvel', 'WildBoar'],
  ['338 Win Mag', 250, 820, 'Bonded', 'KalvorDravel', 'Bear'],
];

/**
 * Row order matters here as in HUNTING: the position sets the product number and takes part in
 * choosing the picture and the G7 precision. A row inserted in the middle changes these for the
 * rows after it, so new loads are best appended.
 */
const TARGET: Load[] = [
  ['222 Rem', 52, 950, 'HollowPoint', 'Kalvor Match', 'TargetShooting'],
  ['223 Rem', 69, 900, 'HollowPoint', 'Kalvor Match', 'TargetShooting'],
  ['223 Rem', 55, 960, 'FullMetalJacket', 'Kalvor Match', 'TargetShooting'],
  ['6.5x55', 123, 830, 'HollowPoint', 'Kalvor Skarvel', 'TargetShooting'],
  ['6.5x55', 139, 800, 'HollowPoint', 'Kalvor Match', 'TargetShooting'],
  ['6.5x55', 100, 880, 'FullMetalJacket', 'Kalvor Match', 'TargetShooting'],
  ['6.5 Creedmoor', 140, 820, 'HollowPoint', 'Kalvor Skarvel', 'TargetShooting'],
  ['6.5 Creedmoor', 147, 810, 'HollowPoint', 'Kalvor Match', 'TargetShooting'],
  ['308 Win', 155, 870, 'HollowPoint', 'Kalvor Match', 'TargetShooting'],
  ['308 Win', 168, 800, 'HollowPoint', 'Kalvor Skarvel', 'TargetShooting'],
  ['308 Win', 175, 790, 'HollowPoint', 'Kalvor Match', 'TargetShooting'],
  ['300 Win Mag', 200, 880, 'HollowPoint', 'Kalvor Match', 'TargetShooting'],
];

/** Old heavy round-nose loads: flat base, so no G7 coefficient is given. */
const isRoundNose = (brand: string, bulletType: string) =>
  brand === 'Kalvor Classic' && bulletType === 'SoftPoint';

/**
 * The first match wins, so the case shape goes before the bullet type. '9.3x74R' gets the rimmed
 * picture, '300 Win Mag' the magnum one, and '222 Rem' and '223 Rem' the small one; other calibres
 * go by bullet type. Indexes 4, 13, 22 and so on get an empty string, which readers must take as
 * no picture.
 */
function cartridgeImage(index: number, caliber: string, bulletType: string, brand: string): string {
  if (index % 9 === 4 || brand === 'Kalvor Vidde') return ''; // pictures not taken yet
  if (caliber.endsWith('R')) return RIMMED_IMAGE;
  if (caliber.includes('Mag')) return MAGNUM_IMAGE;
  if (caliber.startsWith('22')) return SMALL_IMAGE;
  return CARTRIDGE_IMAGES[bulletType];
}

/**
 * Turns one load into a product record, deriving everything the load does not state. The index
 * only steers the picture and the G7 precision, while the product number is passed in, as hunting
 * loads use numbers and target loads use strings.
 */
function cartridge(
  [caliber, grains, velocity, bulletType, brand, game]: Load,
  index: number,
  productNo: number | string,
) {
  const roundNose = isRoundNose(brand, bulletType);
  // There are 7000 grains to the pound, so this is pounds per square inch of bore diameter. For
  // the 130 grain '270 Win' soft point it gives 0.01857 / 0.07673 = 0.242, and the form factor
  // 0.78 turns that into a BC of 0.310.
  const sectionalDensity = grains / 7000 / DIAMETER[caliber] ** 2;
  const bc = round(sectionalDensity / FORM[roundNose ? 'RoundNose' : bulletType], 3);
  // Only sets the ratio used for G7, which is taken from the already rounded BC. The '270 Win'
  // soft point has no boat tail, so 0.310 * 0.47 = 0.1457. It sits at index 17, and 17 % 7 is 3,
  // so all four places stay; elsewhere it would read 0.146. Round-nose loads get 0, meaning that
  // no G7 value is given.
  const boatTail =
    bulletType === 'HollowPoint' || bulletType === 'PolymerTip' || bulletType === 'Monolithic';
  // G7 near half the G1 value; a few are given to four places by the maker's tables.
  const g7 = roundNose ? 0 : round(bc * (boatTail ? 0.51 : 0.47), index % 7 === 3 ? 4 : 3);
  const weightGram = grams(grains);
  // Builds one name per language, where only the decimal sign, the bullet type and the target
  // suffix differ. The 140 grain '6.5x55' soft point reads "Quenby 6.5x55 9.1 g Soft point" in
  // English and "Quenby 6.5x55 9,1 g Mjukspets" in Swedish.
  const names = Object.fromEntries(
    LANGS.map((lang) => [
      lang,
      `${BRAND_WORD[brand]} ${caliber} ${localNumber(lang, weightGram)} g ${BULLET_TYPES[bulletType][lang]}` +
        (game === 'TargetShooting' ? ` – ${GAME[game][lang]}` : ''),
    ]),
  );
  return {
    LocalizedNames: names,
    ProductNo: productNo,
    ImageUrl: cartridgeImage(index, caliber, bulletType, brand),
    Brand: brand,
    Caliber: caliber,
    WildType: game,
    BulletType: bulletType,
    BC: bc,
    BC_G7: g7,
    Velocity0: velocity,
    VelocityFPS0: fps(velocity),
    WeightGrain: grains,
    WeightGram: weightGram,
  };
}

// ---- bullets for reloading ------------------------------------------------------------------

interface ReloadCaliber {
  /**
   * In inches, like DIAMETER, while col is in millimetres.
   */
  diameter: number;
  /** cartridge overall length in mm for a middle weight */
  col: number;
  /**
   * The reference load: refCharge in grains and refVelocity in metres per second hold for a bullet
   * of refGrains. bullet() scales both from here to other weights.
   */
  refGrains: number;
  refCharge: number;
  refVelocity: number;
  /**
   * Each name must be a key of POWDER_FACTOR, because bullet() unpacks the entry without a
   * fallback and would throw on an unknown one.
   */
  powders: string[];
}

/**
 * Keyed by the calibre names in BULLETS, which are partly shorter than those of DIAMETER ('222'
 * against '222 Rem'), so a key from one table cannot be relied on in the other.
 */
const RELOAD: Record<string, ReloadCaliber> = {
  '222': {
    diameter: 0.224,
    col: 54.0,
    refGrains: 50,
    refCharge: 22.5,
    refVelocity: 950,
    powders: ['Norrkrut N120', 'Vidda VP-30'],
  },
  '243': {
    diameter: 0.243,
    col: 68.8,
    refGrains: 90,
    refCharge: 40.5,
    refVelocity: 930,
    powders: ['Norrkrut N140', 'Norrkrut N150', 'Vidda VP-38'],
  },
  '6.5x55': {
    diameter: 0.264,
    col: 80.0,
    refGrains: 130,
    refCharge: 43.0,
    refVelocity: 820,
    powders: ['Norrkrut N150', 'Norrkrut N160', 'Vidda VP-38', 'Vidda VP-45'],
  },
  '270': {
    diameter: 0.277,
    col: 84.8,
    refGrains: 140,
    refCharge: 53.0,
    refVelocity: 880,
    powders: ['Norrkrut N160', 'Vidda VP-45'],
  },
  '7x64': {
    diameter: 0.284,
    col: 84.0,
    refGrains: 160,
    refCharge: 52.0,
    refVelocity: 820,
    powders: ['Norrkrut N150', 'Norrkrut N160', 'Vidda VP-45'],
  },
  '308 Win': {
    diameter: 0.308,
    col: 71.1,
    refGrains: 165,
    refCharge: 44.0,
    refVelocity: 820,
    powders: ['Norrkrut N135', 'Norrkrut N140', 'Vidda VP-33', 'Vidda VP-38'],
  },
  '30-06': {
    diameter: 0.308,
    col: 84.8,
    refGrains: 180,
    refCharge: 52.0,
    refVelocity: 830,
    powders: ['Norrkrut N150', 'Norrkrut N160', 'Vidda VP-38'],
  },
  '8x57 IS': {
    diameter: 0.323,
    col: 82.5,
    refGrains: 196,
    refCharge: 48.0,
    refVelocity: 780,
    powders: ['Norrkrut N140', 'Vidda VP-38'],
  },
  '9.3x62': {
    diameter: 0.366,
    col: 83.3,
    refGrains: 270,
    refCharge: 55.0,
    refVelocity: 720,
    powders: ['Norrkrut N140', 'Norrkrut N150', 'Vidda VP-38'],
  },
  '338': {
    diameter: 0.338,
    col: 84.8,
    refGrains: 250,
    refCharge: 70.0,
    refVelocity: 820,
    powders: ['Norrkrut N160', 'Norrkrut N165'],
  },
};

/** Relative charge and velocity of each powder against the calibre's reference load. */
const POWDER_FACTOR: Record<string, [charge: number, velocity: number]> = {
  'Norrkrut N120': [0.96, 0.98],
  'Norrkrut N135': [0.95, 0.98],
  'Norrkrut N140': [0.97, 0.99],
  'Norrkrut N150': [1.0, 1.0],
  'Norrkrut N160': [1.04, 1.01],
  'Norrkrut N165': [1.07, 1.02],
  'Vidda VP-30': [1.0, 0.99],
  'Vidda VP-33': [0.98, 0.99],
  'Vidda VP-38': [1.02, 1.0],
  'Vidda VP-45': [1.06, 1.01],
};

/**
 * The last field sets the shape of the output: 'all' computes a list from the calibre's powders,
 * 'empty' writes an empty list, and 'none' leaves GunPowders out. Together they give readers of
 * the document all three cases to handle.
 */
type BulletEntry = [
  caliber: string,
  grains: number,
  bulletType: string,
  powders: 'all' | 'none' | 'empty',
];

/**
 * Product numbers and picture gaps follow the row position, as with the cartridges. Rows with an
 * empty calibre need their weight as a key in LOOSE_DIAMETER_MM, otherwise the diameter becomes
 * NaN and spoils the values derived from it.
 */
const BULLETS: BulletEntry[] = [
  ['222', 40, 'PolymerTip', 'all'],
  ['222', 50, 'SoftPoint', 'all'],
  ['222', 52, 'HollowPoint', 'all'],
  ['243', 70, 'PolymerTip', 'all'],
  ['243', 80, 'Monolithic', 'all'],
  ['243', 90, 'Bonded', 'all'],
  ['243', 100, 'SoftPoint', 'none'],
  ['6.5x55', 93, 'SoftPoint', 'all'],
  ['6.5x55', 120, 'Monolithic', 'all'],
  ['6.5x55', 123, 'HollowPoint', 'all'],
  ['6.5x55', 140, 'SoftPoint', 'all'],
  ['6.5x55', 156, 'SoftPoint', 'all'],
  ['270', 130, 'SoftPoint', 'all'],
  ['270', 150, 'Bonded', 'empty'],
  ['7x64', 140, 'Monolithic', 'all'],
  ['7x64', 160, 'Bonded', 'all'],
  ['7x64', 175, 'SoftPoint', 'all'],
  ['308 Win', 150, 'SoftPoint', 'all'],
  ['308 Win', 155, 'HollowPoint', 'all'],
  ['308 Win', 165, 'Bonded', 'all'],
  ['308 Win', 168, 'HollowPoint', 'all'],
  ['308 Win', 180, 'SoftPoint', 'all'],
  ['30-06', 150, 'PolymerTip', 'all'],
  ['30-06', 180, 'Bonded', 'all'],
  ['30-06', 200, 'Monolithic', 'none'],
  ['8x57 IS', 180, 'Monolithic', 'all'],
  ['8x57 IS', 196, 'SoftPoint', 'all'],
  ['9.3x62', 232, 'Bonded', 'all'],
  ['9.3x62', 250, 'Monolithic', 'all'],
  ['9.3x62', 286, 'SoftPoint', 'all'],
  ['338', 225, 'Bonded', 'all'],
  ['338', 250, 'PolymerTip', 'all'],
  // sold without a calibre of their own: not listed for reloading
  ['', 100, 'FullMetalJacket', 'none'],
  ['', 110, 'HollowPoint', 'none'],
  ['', 150, 'FullMetalJacket', 'empty'],
  ['', 160, 'SoftPoint', 'none'],
  ['', 200, 'Monolithic', 'none'],
  ['', 225, 'FullMetalJacket', 'none'],
  ['', 286, 'SoftPoint', 'none'],
  ['', 300, 'Monolithic', 'none'],
];

/**
 * The keys are also the BulletUsageType values written to the document, so they are data and not
 * just labels.
 */
const BULLET_WORD: Record<'Jaktkula' | 'Matchkula', Names> = {
  Jaktkula: {
    sv: 'Jaktkula',
    en: 'Hunting bullet',
    de: 'Jagdgeschoss',
    fr: 'Balle de chasse',
    es: 'Bala de caza',
  },
  Matchkula: {
    sv: 'Matchkula',
    en: 'Match bullet',
    de: 'Matchgeschoss',
    fr: 'Balle de match',
    es: 'Bala de competición',
  },
};

/**
 * Looked up without a fallback, so every bullet type used in BULLETS needs an entry, even where
 * two types share a picture.
 */
const BULLET_IMAGES: Record<string, string> = {
  SoftPoint: '/images/bullet-softpoint.png',
  Bonded: '/images/bullet-softpoint.png',
  Monolithic: '/images/bullet-leadfree.png',
  PolymerTip: '/images/bullet-polymer-tip.png',
  HollowPoint: '/images/bullet-match.png',
  FullMetalJacket: '/images/bullet-match.png',
};

/** Nominal diameters of the bullets without a calibre, by weight, in mm. */
const LOOSE_DIAMETER_MM: Record<number, number> = {
  100: 6.5,
  110: 7.62,
  150: 7.62,
  160: 7.0,
  200: 8.2,
  225: 8.6,
  286: 9.3,
  300: 9.3,
};

/**
 * Turns one entry into a bullet record. With a calibre, the diameter, length and powder loads come
 * from RELOAD; without one, the diameter goes by weight and no powders are computed.
 */
function bullet([caliber, grains, bulletType, powders]: BulletEntry, index: number) {
  const usage =
    bulletType === 'HollowPoint' || bulletType === 'FullMetalJacket' ? 'Matchkula' : 'Jaktkula';
  // An empty calibre is falsy and leaves reload undefined, which selects the loose-bullet branches
  // below. The record then carries null as its calibre.
  const reload = caliber ? RELOAD[caliber] : undefined;
  const diameterIn = reload ? reload.diameter : LOOSE_DIAMETER_MM[grains] / 25.4;
  // The same formula as for cartridges, with the diameter in inches. The loose 110 grain hollow
  // point is 7.62 / 25.4 = 0.3 inches wide, which gives 0.01571 / 0.09 / 0.55 = 0.317.
  const bc = round(grains / 7000 / diameterIn ** 2 / FORM[bulletType], 3);
  // Each grain away from the reference weight moves the length by 0.02 mm: the 156 grain '6.5x55'
  // gets 80 + 26 * 0.02 = 80.52, rounded to 80.5. Loose bullets have no reference, so 110 grains
  // simply gives 60 + 11 = 71.
  const col = reload
    ? round(reload.col + (grains - reload.refGrains) * 0.02, 1)
    : round(60 + grains / 10, 1);
  // Loose bullets are named by diameter, such as "7.62 mm", or "7,62 mm" outside English. Rounding
  // to two places removes the float error from converting to inches and back.
  const label = (lang: Lang) => caliber || `${localNumber(lang, round(diameterIn * 25.4, 2))} mm`;
  const names = Object.fromEntries(
    LANGS.map((lang) => [
      lang,
      `${BULLET_WORD[usage][lang]} ${label(lang)} ${grains} gr ${BULLET_TYPES[bulletType][lang]}`,
    ]),
  );
  // Loosely typed because GunPowders is added further down and only for some entries. Product
  // numbers start at B04100 and rise by 7 per row, and indexes 5, 11, 17 and so on have an empty
  // picture address.
  const item: Record<string, unknown> = {
    LocalizedNames: names,
    ProductNo: `B${String(4100 + index * 7).padStart(5, '0')}`,
    BulletUsageType: usage,
    ImageUrl: index % 6 === 5 ? '' : BULLET_IMAGES[bulletType],
    WeightGrain: grains,
    WeightGram: grams(grains),
    BC: bc,
    COL: col,
    COLInches: round(col / 25.4, 3),
    Caliber: caliber || null,
  };
  if (powders === 'empty') item['GunPowders'] = [];
  if (powders === 'all' && reload) {
    // Above 1 for bullets lighter than the reference, so these get a larger charge and a higher
    // velocity; the small exponents keep both changes modest.
    const weightRatio = reload.refGrains / grains;
    item['GunPowders'] = reload.powders.map((name) => {
      const [chargeFactor, velocityFactor] = POWDER_FACTOR[name];
      // For the 120 grain '6.5x55' with 'Norrkrut N160', the ratio is 130 / 120 = 1.083. The
      // charge is 43 * 1.0202 * 1.04 = 45.6 and the velocity 820 * 1.0367 * 1.01 = 859.
      const max = round(reload.refCharge * weightRatio ** 0.25 * chargeFactor, 1);
      const velocityMax = Math.round(reload.refVelocity * weightRatio ** 0.45 * velocityFactor);
      // The minimum values are taken from the rounded maximum values, so they agree with the
      // figures shown: 859 gives 807, and a charge of 45.6 gives 41.
      const velocityMin = Math.round(velocityMax * 0.94);
      return {
        Name: name,
        ChargeWeightMax: max,
        ChargeWeightMin: round(max * 0.9, 1),
        MuzzleVelocityMax: velocityMax,
        MuzzleVelocityMin: velocityMin,
        MuzzleVelocityFootMax: fps(velocityMax),
        MuzzleVelocityFootMin: fps(velocityMin),
      };
    });
  }
  return item;
}

// ---- documents ------------------------------------------------------------------------------

const CALIBERS = [...Object.keys(DIAMETER), '7x57'];

/**
 * Fills DisplayName and leaves LocalizedNames null, the reverse of valuesWithNames(), so a reader
 * can tell from the null which of the two to show. Without a display function the system name is
 * shown as it is.
 */
function valuesWithDisplayName(
  systemNames: string[],
  display: (name: string) => string = (n) => n,
) {
  // Calibres and brands read the same in every language.
  return systemNames.map((name) => ({
    SystemName: name,
    DisplayName: display(name),
    LocalizedNames: null,
  }));
}

/**
 * The values come out in the order the table declares them, so reordering BULLET_TYPES or GAME
 * also reorders the filter.
 */
function valuesWithNames(names: Record<string, Names>) {
  return Object.entries(names).map(([systemName, localized]) => ({
    SystemName: systemName,
    DisplayName: null,
    LocalizedNames: localized,
  }));
}

/**
 * Builds both documents from the constants above without clock, randomness or input, so repeated
 * calls give equal results and the test can compare them with the files on disk. Hunting numbers
 * run 310100, 310110 and so on, target numbers M-001, M-002. Target loads pass an index shifted by
 * 3, so the first one gets the four-place G7 and the second one has no picture.
 */
export function makeDocuments() {
  const products = {
    huntingCartridges: HUNTING.map((load, i) => cartridge(load, i, 310100 + i * 10)),
    targetCartridges: TARGET.map((load, i) =>
      cartridge(load, i + 3, `M-${String(i + 1).padStart(3, '0')}`),
    ),
    bullets: BULLETS.map(bullet),
  };
  // The cartridges' Caliber, BulletType, Brand and WildType hold SystemName values from these four
  // lists, and server.test.ts checks that they match. The brand pattern adds a space only where
  // another character follows directly: 'KalvorQuenby' is shown as 'Kalvor Quenby', while 'Kalvor
  // Match' stays as it is.
  const filter = {
    caliberFilterCategory: {
      SystemName: 'Calibers',
      LocalizedNames: { sv: 'Kaliber', en: 'Caliber', de: 'Kaliber', fr: 'Calibre', es: 'Calibre' },
      FilterValues: valuesWithDisplayName(CALIBERS),
    },
    bulletTypeFilterCategory: {
      SystemName: 'BulletTypes',
      LocalizedNames: {
        sv: 'Kultyp',
        en: 'Bullet type',
        de: 'Geschosstyp',
        fr: 'Type de balle',
        es: 'Tipo de bala',
      },
      FilterValues: valuesWithNames(BULLET_TYPES),
    },
    brandFilterCategory: {
      SystemName: 'Brands',
      LocalizedNames: { sv: 'Varumärke', en: 'Brand', de: 'Marke', fr: 'Marque', es: 'Marca' },
      FilterValues: valuesWithDisplayName(BRANDS, (name) =>
        name.replace(/^Kalvor(?=\S)/, 'Kalvor '),
      ),
    },
    wildTypeFilterCategory: {
      SystemName: 'WildTypes',
      LocalizedNames: { sv: 'Vilt', en: 'Game', de: 'Wild', fr: 'Gibier', es: 'Caza' },
      FilterValues: valuesWithNames(GAME),
    },
  };
  return { products, filter };
}
