// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { CapacitorFileExport, FileExportHost } from './capacitor-file-export';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
    deleteFile: vi.fn(async () => undefined),
    rmdir: vi.fn(async () => undefined),
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));
import { FileTooLargeError } from './ports';

function webExport() {
  const blobs: Blob[] = [];
  const revoked: string[] = [];
  const host: FileExportHost = {
    document,
    createObjectURL: (blob) => (blobs.push(blob), `blob:${blobs.length}`),
    revokeObjectURL: (url) => revoked.push(url),
  };
  return {
    files: new CapacitorFileExport(
      () => false,
      () => host,
    ),
    blobs,
    revoked,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('file export in a browser', () => {
  it('downloads the text under the file name and frees the address afterwards', async () => {
    vi.useFakeTimers();
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    const { files, blobs, revoked } = webExport();
    await files.save('setups.json', 'application/json', '{"a":1}');

    expect(clicked.map((a) => [a.download, a.href])).toEqual([['setups.json', 'blob:1']]);
    expect(blobs[0].type).toBe('application/json');
    expect(await blobs[0].text()).toBe('{"a":1}');
    expect(document.querySelector('a')).toBeNull();
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:1']);
    vi.useRealTimers();
  });

  it('reads a picked file, and gives null when the picker is closed', async () => {
    const inputs: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      inputs.push(this);
    });
    const { files } = webExport();

    const picked = files.pickTextFile('.json');
    expect(inputs[0].type).toBe('file');
    expect(inputs[0].accept).toBe('.json');
    Object.defineProperty(inputs[0], 'files', { value: [new File(['{"b":2}'], 'b.json')] });
    inputs[0].dispatchEvent(new Event('change'));
    expect(await picked).toBe('{"b":2}');

    // Too large: refused from its size, never read.
    const large = files.pickTextFile('.json', 1024 * 1024);
    const huge = new File(['['.repeat(1024 * 1024 + 1)], 'huge.json');
    const read = vi.spyOn(huge, 'text');
    Object.defineProperty(inputs[1], 'files', { value: [huge] });
    inputs[1].dispatchEvent(new Event('change'));
    await expect(large).rejects.toBeInstanceOf(FileTooLargeError);
    expect(read).not.toHaveBeenCalled();

    const cancelled = files.pickTextFile('.json');
    inputs[2].dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});

describe('file export on a phone', () => {
  const phone = () => new CapacitorFileExport(() => true);

  it.each([
    ['shared', async () => ({})],
    ['closed without a choice', async () => Promise.reject(new Error('Share canceled'))],
  ])('deletes the written file once the share sheet is %s', async (_c, outcome) => {
    vi.mocked(Share.share).mockImplementationOnce(outcome as never);
    await phone().save('kalvor-setups.json', 'application/json', '{}');
    expect(Filesystem.writeFile).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: 'exports/kalvor-setups.json', directory: 'CACHE' }),
    );
    expect(Share.share).toHaveBeenLastCalledWith({
      title: 'kalvor-setups.json',
      files: ['file:///cache/exports/kalvor-setups.json'],
    });
    expect(Filesystem.deleteFile).toHaveBeenLastCalledWith({
      path: 'exports/kalvor-setups.json',
      directory: 'CACHE',
    });
  });

  it('deletes the file also when sharing fails, and still reports the failure', async () => {
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('no app to share with'));
    vi.mocked(Filesystem.deleteFile).mockClear();
    await expect(phone().save('card.csv', 'text/csv', 'a;b')).rejects.toThrow('no app');
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({
      path: 'exports/card.csv',
      directory: 'CACHE',
    });
  });

  it('at a start, removes what exports left behind, on a phone only', async () => {
    await phone().removeLeftovers();
    expect(Filesystem.rmdir).toHaveBeenCalledWith({
      path: 'exports',
      directory: 'CACHE',
      recursive: true,
    });
    vi.mocked(Filesystem.rmdir).mockClear();
    await new CapacitorFileExport(() => false).removeLeftovers();
    expect(Filesystem.rmdir).not.toHaveBeenCalled();
  });
});
