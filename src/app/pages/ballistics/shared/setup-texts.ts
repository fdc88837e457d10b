import { Ammo, LocalizedNames, localizedName } from '../../../models';
import {
  DragModel,
  SETUP_NAME_MAX,
  SetupConditionValues,
  SetupEntry,
  SetupsError,
  SetupsErrorCode,
} from '../../../shared/ballistics/setups/setup';
import { ImportResult, LeftOutEntry } from '../../../shared/ballistics/setups/setups.service';
import { numberText } from '../../../shared/settings/number-text';
import { entryName } from './entry-display';
import { TextWithParams } from './range-message';

const ERROR_KEYS: Record<SetupsErrorCode, string> = {
  name_invalid: 'setups_error_name_invalid',
  name_taken: 'setups_error_name_taken',
  not_found: 'setups_error_not_found',
  setup_invalid: 'setups_error_setup_invalid',
  write_failed: 'setups_error_write_failed',
  file_not_json: 'setups_error_file_not_json',
  file_wrong_format: 'setups_error_file_wrong_format',
  file_newer_version: 'setups_error_file_newer_version',
  file_invalid: 'setups_error_file_invalid',
  file_too_large: 'setups_error_file_too_large',
  file_too_many: 'setups_error_file_too_many',
  stored_newer_version: 'setups_error_stored_newer_version',
};

/** The message for a refused operation; anything that is not a `SetupsError` is a plain failure. */
export function setupsErrorText(error: unknown): TextWithParams {
  if (!(error instanceof SetupsError)) return { key: 'wrong', params: {} };
  return { key: ERROR_KEYS[error.code], params: { detail: error.detail ?? '' } };
}

/**
 * What the zero of a set of conditions reads as: "200 m", or the fixed elevation "MOA: 7,5" of
 * a G7 setup that uses MOA in its place.
 */
export function zeroText(
  values: Pick<SetupConditionValues, 'ZeroRange' | 'ZeroRangeG7' | 'MOA'>,
  model: DragModel,
  useMOA: boolean,
  distanceUnit: string,
  language: string | undefined,
): string {
  if (model === 'G7' && useMOA) return `MOA: ${numberText(values.MOA, language)}`;
  const zero = model === 'G7' ? values.ZeroRangeG7 : values.ZeroRange;
  return `${numberText(zero, language)}\u00a0${distanceUnit}`;
}

/**
 * The name a new setup is offered: the active entry's name (the own bullet's as `ownName`) and
 * the zero, the name shortened so that the whole stays within the limit.
 */
export function suggestedSetupName(
  active: Ammo | undefined,
  zero: string,
  language: string | undefined,
  model: DragModel,
  ownName?: string,
): string {
  const plainZero = zero.replace(/\u00a0/g, ' ');
  if (!active) return plainZero;
  const name = entryName(active, language, model, ' ', ownName);
  const room = SETUP_NAME_MAX - [...plainZero].length - 1;
  const shortened = [...name].slice(0, Math.max(room, 0)).join('').trimEnd();
  return shortened ? `${shortened} ${plainZero}` : plainZero;
}

/**
 * A saved entry's name as the lists show it: in G1 a catalogue entry's caliber first; the own
 * bullet as `ownName` where one is given.
 */
export function setupEntryName(
  entry: SetupEntry,
  model: DragModel,
  language: string | undefined,
  ownName?: string,
): string {
  if (entry.kind === 'custom' && ownName !== undefined) return ownName;
  const names: LocalizedNames | null = entry.LocalizedNames;
  const name =
    localizedName(names, language) || (entry.kind === 'custom' ? '' : String(entry.ProductNo));
  const caliber = entry.kind !== 'custom' && model === 'G1' ? entry.Caliber : null;
  return caliber ? `${caliber} ${name}` : name;
}

/** The one message that names the entries an opened setup left out. */
export function leftOutText(
  leftOut: readonly LeftOutEntry[],
  model: DragModel,
  language: string | undefined,
): TextWithParams | undefined {
  if (leftOut.length === 0) return undefined;
  const names = leftOut.map((l) => setupEntryName(l.entry, model, language)).join(', ');
  const noCatalogue = leftOut.some((l) => l.reason === 'no_catalogue');
  return { key: noCatalogue ? 'setup_left_out_no_catalogue' : 'setup_left_out', params: { names } };
}

/** What an import says: how many setups it added, and which it kept under a new name. */
export function importResultTexts(result: ImportResult): TextWithParams[] {
  const texts: TextWithParams[] = [
    { key: 'setups_imported', params: { added: String(result.added) } },
  ];
  if (result.renamed.length > 0) {
    const names = result.renamed.map((r) => `${r.from} → ${r.to}`).join(', ');
    texts.push({ key: 'setups_imported_renamed', params: { names } });
  }
  return texts;
}
