/*
 * Tests how the language service chooses, stores and announces the active language, using
 * in-memory storage and a catalogue that only records calls. Each test gets a new service. Storage
 * answers arrive asynchronously, so tests that depend on them call `settle` before checking.
 * Rejections that nobody handles are collected, which lets the failure tests prove that errors are
 * swallowed and do not leak.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/memory-storage';
import { TextCatalogue } from '../platform/ports';
import { LanguageService } from './language.service';

/**
 * Keeps the languages in the order they were activated, so a test can see both a wrong language
 * and a repeated call.
 */
class FakeCatalogue implements TextCatalogue {
  readonly used: string[] = [];
  use(lang: string): void {
    this.used.push(lang);
  }
  async getOnce(key: string): Promise<string> {
    return key;
  }
}

/** Lets pending storage answers arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LanguageService', () => {
  let storage: MemoryStorage;
  let catalogue: FakeCatalogue;
  let service: LanguageService;
  const escaped: unknown[] = [];
  // Kept in a constant because `process.off` removes a listener only when given the same function.
  const onUnhandled = (reason: unknown) => escaped.push(reason);

  beforeEach(() => {
    storage = new MemoryStorage();
    catalogue = new FakeCatalogue();
    service = new LanguageService(storage, catalogue);
    // Emptied in place, since `onUnhandled` holds on to this one array across all the tests.
    escaped.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  it('is unset until the stored choice has been read', () => {
    service.initialize();
    // Checked in the same turn as `initialize`, before a promise callback can run, so even the
    // default must not be visible yet.
    expect(service.ActiveLanguage).toBeUndefined();
    expect(catalogue.used).toEqual([]);
  });

  it.each([
    { start: 'nothing stored', stored: undefined, expected: 'sv' },
    { start: 'a stored null', stored: null, expected: 'sv' },
    { start: 'a stored choice', stored: 'en', expected: 'en' },
    { start: 'a stored unknown code', stored: 'no', expected: 'sv' },
    { start: 'a stored code in capitals', stored: 'EN', expected: 'sv' },
    { start: 'a stored number', stored: 5, expected: 'sv' },
  ])('$start gives $expected and writes nothing', async ({ stored, expected }) => {
    // Writes to the map directly, past `set`. An undefined `stored` means no entry at all, which
    // differs from a stored null.
    if (stored !== undefined) storage.values.set('language', stored);
    service.initialize();
    await settle();
    expect(service.ActiveLanguage).toBe(expected);
    expect(catalogue.used).toEqual([expected]);
    // The fallback must not be saved: with nothing stored the key stays absent, and an unusable
    // value such as "no" or 5 stays as it was.
    expect(storage.values.has('language')).toBe(stored !== undefined);
    expect(storage.values.get('language')).toBe(stored);
  });

  it('leaves everything unset when the read fails, and reports nothing', async () => {
    storage.failReads = true;
    service.initialize();
    // Node reports unhandled rejections before the timer in `settle` fires, so a leaked one would
    // already be in `escaped`.
    await settle();
    expect(service.ActiveLanguage).toBeUndefined();
    expect(catalogue.used).toEqual([]);
    expect(escaped).toEqual([]);
  });

  it('stores the pick, then makes it the catalogue language, then sets it', () => {
    storage.values.set('language', 'sv');
    service.ActiveLanguage = 'sv';
    const steps: string[] = [];
    // Bound because it is later called as a plain function, and `MemoryStorage.set` needs its
    // `this`.
    const write = storage.set.bind(storage);
    storage.set = (key, value) => {
      // Recording the active language with each step shows the order: both steps must still see
      // "sv", so the property changes last.
      steps.push(`store ${String(value)} while ${service.ActiveLanguage}`);
      return write(key, value);
    };
    catalogue.use = (lang) => steps.push(`use ${lang} while ${service.ActiveLanguage}`);

    service.setActiveLanguage('de');

    expect(steps).toEqual(['store de while sv', 'use de while sv']);
    expect(service.ActiveLanguage).toBe('de');
    // No `settle` is needed, because the body of `MemoryStorage.set` has no await and stores the
    // value during the call.
    expect(storage.values.get('language')).toBe('de');
  });

  it('still switches when the write fails, and reports nothing', async () => {
    storage.failWrites = true;
    service.setActiveLanguage('fr');
    await settle();
    expect(service.ActiveLanguage).toBe('fr');
    expect(catalogue.used).toEqual(['fr']);
    expect(escaped).toEqual([]);
  });

  it('keeps a pick made before the stored choice arrives', async () => {
    storage.values.set('language', 'de');
    service.initialize();
    // The pick comes while the read started by `initialize` is still pending. When "de" arrives
    // later it must be dropped: it may reach neither the property nor the catalogue, which is why
    // `used` holds "en" alone.
    service.setActiveLanguage('en');
    await settle();
    expect(service.ActiveLanguage).toBe('en');
    expect(catalogue.used).toEqual(['en']);
    expect(storage.values.get('language')).toBe('en');
  });
});
