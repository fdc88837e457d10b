/**
 * The legal verdicts of the command's bullet: `range-card --legal --caliber NAME --bullet-type
 * TYPE`, with the catalogue's calibre and bullet-type names. The reasons are the English
 * dictionary's texts, so that the command says what the app says.
 */
import { readFileSync } from 'node:fs';
import { BULLET_TYPE_TRAITS } from '../src/app/shared/rules/bullet-types';
import { CALIBRE_DIAMETER_MM } from '../src/app/shared/rules/calibres';
import { legalBulletOf } from '../src/app/shared/rules/legal-load';
import { CountryCode } from '../src/app/shared/rules/legal-rules';
import { fillText, legalVerdicts, reasonText } from '../src/app/shared/rules/legal-verdicts';

export interface LegalLine {
  country: CountryCode;
  class: string;
  legal: boolean;
  /** null when legal. */
  reason: string | null;
}

export interface LegalReport {
  caliber: string;
  bulletType: string;
  weightGram: number;
  e100: number;
  legal: LegalLine[];
}

/** Why a calibre or bullet-type name is refused, or null when the catalogue knows it. */
export function legalNameProblem(caliber: string, bulletType: string): string | null {
  if (!Object.hasOwn(CALIBRE_DIAMETER_MM, caliber)) {
    return `--caliber must be a calibre of the catalogue (${Object.keys(CALIBRE_DIAMETER_MM).join(', ')}), not "${caliber}"`;
  }
  if (!Object.hasOwn(BULLET_TYPE_TRAITS, bulletType)) {
    return `--bullet-type must be one of ${Object.keys(BULLET_TYPE_TRAITS).join(', ')}, not "${bulletType}"`;
  }
  return null;
}

let english: Record<string, string> | undefined;
function englishText(key: string): string {
  english ??= JSON.parse(
    readFileSync(new URL('../public/assets/i18n/en.json', import.meta.url), 'utf8'),
  ) as Record<string, string>;
  return english[key] ?? key;
}

/** The verdicts for a G1 bullet of `bc`, `weight` grams at `v0` m/s, in the table's order. */
export function legalReport(
  caliber: string,
  bulletType: string,
  v0: number,
  bc: number,
  weight: number,
): LegalReport {
  const bullet = legalBulletOf(
    { Caliber: caliber, BulletType: bulletType, WeightGram: weight, BC: bc },
    v0,
  );
  return {
    caliber,
    bulletType,
    weightGram: weight,
    e100: bullet.e100,
    legal: legalVerdicts(bullet).map((v) => {
      const reason = v.failure && reasonText(v.failure, 'en');
      return {
        country: v.country,
        class: v.class,
        legal: v.legal,
        // A terminal line breaks where it must: plain spaces.
        reason: reason
          ? fillText(englishText(reason.key), reason.params).replace(/\u00a0/g, ' ')
          : null,
      };
    }),
  };
}

export function formatLegal(report: LegalReport): string {
  const width = Math.max(...report.legal.map((l) => l.class.length));
  return [
    `${report.caliber}, ${report.bulletType}, ${report.weightGram} g, E100 ${report.e100} J (G1, standard air)`,
    '',
    ...report.legal.map(
      (l) =>
        `${l.country}  ${l.class.padEnd(width)}  ${l.legal ? 'legal' : `not legal: ${l.reason}`}`,
    ),
  ].join('\n');
}
