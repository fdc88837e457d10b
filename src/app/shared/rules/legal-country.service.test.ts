import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/memory-storage';
import { LegalCountryService } from './legal-country.service';

describe('LegalCountryService', () => {
  it.each([
    ['sv', 'SE'],
    ['de', 'DE'],
    ['en', null],
    ['fr', null],
    ['es', null],
    [undefined, null],
  ])('with nothing chosen, %s gives %s', async (language, expected) => {
    const service = new LegalCountryService(new MemoryStorage());
    await service.loaded();
    expect(service.countryFor(language)).toBe(expected);
  });

  it('keeps the choice between runs, over any language', async () => {
    const storage = new MemoryStorage();
    const first = new LegalCountryService(storage);
    first.choose('NO');
    expect(first.countryFor('sv')).toBe('NO');
    await Promise.resolve();
    const next = new LegalCountryService(storage);
    await next.loaded();
    expect(next.countryFor('de')).toBe('NO');
  });

  it('takes a stored value that is no country, or a failed read, as no choice', async () => {
    const storage = new MemoryStorage();
    storage.values.set(LegalCountryService.STORAGE_KEY, 'XX');
    const service = new LegalCountryService(storage);
    await service.loaded();
    expect(service.countryFor('sv')).toBe('SE');
    const failing = new MemoryStorage();
    failing.failReads = true;
    const unread = new LegalCountryService(failing);
    await unread.loaded();
    expect(unread.countryFor('en')).toBeNull();
  });

  it('lets a choice made while the read is pending stand', async () => {
    const storage = new MemoryStorage();
    storage.values.set(LegalCountryService.STORAGE_KEY, 'FI');
    const service = new LegalCountryService(storage);
    const reading = service.loaded();
    service.choose('DK');
    await reading;
    expect(service.countryFor('en')).toBe('DK');
  });
});
