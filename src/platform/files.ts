import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { reasonPhrase, replyReason } from './http';

/** Whether a download was written, or why the service's reply was not. */
export type DownloadOutcome = { saved: true } | { saved: false; reason: string };

/** Saves files where the user finds them: the device's public Download folder. */
export interface Files {
  /**
   * Fetches the address with a plain GET (no headers, no body) and writes the reply's body into the
   * Download folder under the given file name, replacing a file of that name. The bytes go from the
   * network to the file without passing through the page. A reply of status 400 or more is not
   * written: it answers not saved. Rejects a name that is not a plain file name (see
   * `isPlainFileName`), a refused permission, a request that got no reply and a failed write.
   */
  download(url: string, name: string): Promise<DownloadOutcome>;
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

/** The part of Capacitor's file system plugin that the app uses. */
export type FilesystemPlugin = Pick<
  typeof Filesystem,
  'checkPermissions' | 'requestPermissions' | 'downloadFile'
>;

// The plugin's Android side fails a reply of 400 or more before it opens the file: its connection
// throws, naming the address alone, and the plugin puts this text before it. Every other failure
// (no network, a refused write) names something else.
const REFUSED = /^Error downloading file: https?:\/\//i;

/**
 * The phone's shared storage ("/storage/emulated/0/Download/"). The plugin's download runs on the
 * phone's side: its own connection writes the body straight into the file, so a file of tens of
 * megabytes never crosses into the web view, neither as bytes nor as Base64. Up to Android 10 writing
 * there needs the storage permission, asked here before the first download; from Android 11 an app
 * writes its own files into Download without one (the plugin answers "granted"). The plugin marks
 * its download as deprecated in favour of a separate file-transfer plugin; this version still has
 * it, and no other call of it keeps the bytes out of the web view.
 */
export function createNativeFiles(plugin: FilesystemPlugin = Filesystem): Files {
  async function ensurePermission(): Promise<void> {
    const current = await plugin.checkPermissions();
    if (current.publicStorage === 'granted') return;
    const asked = await plugin.requestPermissions();
    if (asked.publicStorage !== 'granted') throw new Error('files: storage permission refused');
  }
  return {
    async download(url, name) {
      checkName(name);
      await ensurePermission();
      try {
        await plugin.downloadFile({
          url,
          path: `${DOWNLOAD_FOLDER}/${name}`,
          directory: Directory.ExternalStorage,
        });
      } catch (error) {
        if (error instanceof Error && REFUSED.test(error.message)) {
          return { saved: false, reason: 'the service refused it' };
        }
        throw error;
      }
      return { saved: true };
    },
  };
}

/**
 * A browser saves a download into its own Download folder; it may add a number to a taken name. The
 * reply is read as a blob, which the browser keeps out of the page's memory.
 */
export function createWebFiles(
  doc: Document = document,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
): Files {
  return {
    async download(url, name) {
      checkName(name);
      const reply = await fetchImpl(url);
      if (reply.status >= 400) {
        void reply.body?.cancel();
        return { saved: false, reason: replyReason(reply) };
      }
      const address = URL.createObjectURL(await reply.blob());
      const link = doc.createElement('a');
      link.href = address;
      link.download = name;
      link.style.display = 'none';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      // The browser reads the blob after the click has returned.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return { saved: true };
    },
  };
}

export function createFiles(): Files {
  return Capacitor.isNativePlatform() ? createNativeFiles() : createWebFiles();
}

/** What the fake's network answers one download: bytes or a text (status 200), a status, or no reply. */
export type FakeDownloadReply = Uint8Array | string | { status: number } | Error;

/**
 * The Download folder and the network behind it, in memory, in the phone's order: the name is
 * checked, the permission asked, the address fetched, a reply of 400 or more left unwritten, and only
 * then the file written. Replies are answered in the order asked; with none queued, 404.
 */
export class FakeFiles implements Files {
  /** The folder's files by name; a later write of a name replaces the earlier one. */
  readonly downloads = new Map<string, Uint8Array>();
  /** Every name written, in order. */
  readonly written: string[] = [];
  /** Every address fetched, in order. */
  readonly fetched: string[] = [];
  readonly replies: FakeDownloadReply[] = [];
  readonly failingNames = new Set<string>();
  permissionGranted = true;

  async download(url: string, name: string): Promise<DownloadOutcome> {
    checkName(name);
    if (!this.permissionGranted) throw new Error('files: storage permission refused');
    this.fetched.push(url);
    const reply = this.replies.shift() ?? { status: 404 };
    // The network answers after a turn of the event loop, as a real one does.
    await Promise.resolve();
    if (reply instanceof Error) throw reply;
    let bytes: Uint8Array = new Uint8Array();
    if (typeof reply === 'string') bytes = new TextEncoder().encode(reply);
    else if (reply instanceof Uint8Array) bytes = reply;
    else if (reply.status >= 400) return { saved: false, reason: reasonPhrase(reply.status) };
    if (this.failingNames.has(name)) throw new Error(`files: cannot write ${name}`);
    this.downloads.set(name, bytes);
    this.written.push(name);
    return { saved: true };
  }
}
