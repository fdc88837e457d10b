import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileExport, FileTooLargeError } from './ports';

/** The parts of the page the web side uses, so tests can hand in a fake document. */
export interface FileExportHost {
  document: Document;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const browserHost = (): FileExportHost => ({
  document,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

/** The folder in the app's cache that exports are written to, and emptied from. */
export const EXPORT_FOLDER = 'exports';

/** A share sheet the user closed without choosing is not a failure. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * On a phone the file is written to the app's cache and offered through the share sheet; in a
 * browser it is downloaded. Picking a file works through a file input everywhere, since the
 * phones' web views open their own file chooser for it.
 */
export class CapacitorFileExport implements FileExport {
  constructor(
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly host: () => FileExportHost = browserHost,
  ) {}

  async save(fileName: string, mimeType: string, text: string): Promise<void> {
    if (this.native()) {
      const path = `${EXPORT_FOLDER}/${fileName}`;
      const { uri } = await Filesystem.writeFile({
        path,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      try {
        await Share.share({ title: fileName, files: [uri] });
      } catch (error) {
        if (!isCancel(error)) throw error;
      } finally {
        // The sheet has closed: the file has served. One left by a failed deletion goes at the next start.
        await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
      }
      return;
    }
    this.download(fileName, mimeType, text);
  }

  private download(fileName: string, mimeType: string, text: string): void {
    const host = this.host();
    const url = host.createObjectURL(new Blob([text], { type: mimeType }));
    const link = host.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    host.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the data by the next turn; the address is freed then.
      setTimeout(() => host.revokeObjectURL(url), 0);
    }
  }

  async removeLeftovers(): Promise<void> {
    if (!this.native()) return;
    await Filesystem.rmdir({
      path: EXPORT_FOLDER,
      directory: Directory.Cache,
      recursive: true,
    }).catch(() => undefined);
  }

  pickTextFile(accept: string, maxBytes = Infinity): Promise<string | null> {
    const doc = this.host().document;
    return new Promise((resolve, reject) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        // Refused from its size alone: reading a huge file whole would stall the page.
        if (file.size > maxBytes) return reject(new FileTooLargeError(file.size));
        file.text().then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      doc.body.appendChild(input);
      input.click();
    });
  }
}
