/**
 * Bullet diameter in mm, to one decimal, of every calibre name the catalogue uses: the cartridge
 * names and the shorter names of the reloading bullets. The rules compare bullet diameters, not
 * the nominal figure in a cartridge's name (a 6.5x55 fires a 6.7 mm bullet).
 */
export const CALIBRE_DIAMETER_MM: Readonly<Record<string, number>> = {
  '222 Rem': 5.7,
  '222': 5.7,
  '223 Rem': 5.7,
  '243 Win': 6.2,
  '243': 6.2,
  '6.5x55': 6.7,
  '6.5 Creedmoor': 6.7,
  '270 Win': 7.0,
  '270': 7.0,
  '7x57': 7.2,
  '7x64': 7.2,
  '7mm Rem Mag': 7.2,
  '308 Win': 7.8,
  '30-06': 7.8,
  '300 Win Mag': 7.8,
  '8x57 IS': 8.2,
  '338 Win Mag': 8.6,
  '338': 8.6,
  '9.3x62': 9.3,
  '9.3x74R': 9.3,
};

/** The bullet diameter of a calibre name, or null when the calibre is not in the table. */
export function calibreDiameterMm(caliber: string | null | undefined): number | null {
  if (!caliber) return null;
  return Object.hasOwn(CALIBRE_DIAMETER_MM, caliber) ? CALIBRE_DIAMETER_MM[caliber] : null;
}
