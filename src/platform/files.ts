import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';

/** Writes files where the user finds them: the device's public Download folder. */
export interface Files {
  /**
   * Writes the bytes to the Download folder under the given file name, replacing a file of that
   * name. Rejects a name that is not a plain file name (see `isPlainFileName`), a refused permission
   * and a failed write.
   */
  saveToDownloads(name: string, bytes: Uint8Array): Promise<void>;
}

// What Android's shared storage refuses in a file name (its FAT rules): control characters and
// " * / : < > ? \ |.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[\u0000-\u001f"*/:<>?\\|\u007f]/;
const MAX_NAME_BYTES = 255;

/**
 * Whether a text can stand as one file's name inside a folder: not empty, not "." or "..", no path
 * separator nor another character that a file name cannot hold, at most 255 bytes.
 */
export function isPlainFileName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !FORBIDDEN.test(name) &&
    new TextEncoder().encode(name).length <= MAX_NAME_BYTES
  );
}

function checkName(name: string): void {
  if (!isPlainFileName(name))
    throw new Error(`files: not a plain file name: ${JSON.stringify(name)}`);
}

/** The folder's place on the shared storage, as the plugin resolves `Directory.ExternalStorage`. */
const DOWNLOAD_FOLDER = 'Download';

/**
 * The phone's shared storage ("/storage/emulated/0/Download/"). Up to Android 10 writing there needs
 * the storage permission, asked here before the first write; from Android 11 an app writes its own
 * files into Download without one (the plugin answers "granted").
 */
export function createNativeFiles(): Files {
  async function ensurePermission(): Promise<void> {
    const current = await Filesystem.checkPermissions();
    if (current.publicStorage === 'granted') return;
    const asked = await Filesystem.requestPermissions();
    if (asked.publicStorage !== 'granted') throw new Error('files: storage permission refused');
  }
  return {
    async saveToDownloads(name, bytes) {
      checkName(name);
      await ensurePermission();
      await Filesystem.writeFile({
        path: `${DOWNLOAD_FOLDER}/${name}`,
        directory: Directory.ExternalStorage,
        data: bytesToBase64(bytes),
      });
    },
  };
}

/** A browser saves a download into its own Download folder; it may add a number to a taken name. */
export function createWebFiles(doc: Document = document): Files {
  return {
    saveToDownloads(name, bytes) {
      return new Promise((resolve) => {
        checkName(name);
        const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        const link = doc.createElement('a');
        link.href = url;
        link.download = name;
        link.style.display = 'none';
        doc.body.appendChild(link);
        link.click();
        link.remove();
        // The browser reads the blob after the click has returned.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
        resolve();
      });
    },
  };
}

export function createFiles(): Files {
  return Capacitor.isNativePlatform() ? createNativeFiles() : createWebFiles();
}

/**
 * The Download folder in memory. Like the phone it refuses a name that is not a plain file name, a
 * refused permission (`permissionGranted` false) and writes that fail (`failingNames`).
 */
export class FakeFiles implements Files {
  /** The folder's files by name; a later write of a name replaces the earlier one. */
  readonly downloads = new Map<string, Uint8Array>();
  /** Every name written, in order. */
  readonly written: string[] = [];
  readonly failingNames = new Set<string>();
  permissionGranted = true;

  saveToDownloads(name: string, bytes: Uint8Array): Promise<void> {
    // A throw inside the executor rejects, as the plugin's call does.
    return new Promise((resolve) => {
      checkName(name);
      if (!this.permissionGranted) throw new Error('files: storage permission refused');
      if (this.failingNames.has(name)) throw new Error(`files: cannot write ${name}`);
      this.downloads.set(name, bytes);
      this.written.push(name);
      resolve();
    });
  }
}
