import { Capacitor } from '@capacitor/core';
import { FilePicker as NativeFilePicker } from '@capawesome/capacitor-file-picker';
import { debugLog } from './log';

/**
 * One picked file: its name, where it lies (a device path, or the name in a browser) and its
 * contents, as a blob that is read only when needed (a picture may be tens of megabytes).
 */
export interface PickedFile {
  name: string;
  path: string;
  file: Blob;
}

/** Picks one image file; answers null when the user cancels. Rejects when the picker fails. */
export interface FilePicker {
  pickImage(): Promise<PickedFile | null>;
}

const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/** The system's file picker on a phone; the file is read through the web view's file address. */
export function createNativeFilePicker(): FilePicker {
  return {
    async pickImage() {
      let picked;
      try {
        picked = (await NativeFilePicker.pickImages({ limit: 1 })).files[0];
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      if (!picked?.path) return null;
      const reply = await fetch(Capacitor.convertFileSrc(picked.path));
      if (!reply.ok) throw new Error(`file picker: cannot read ${picked.name}`);
      return { name: picked.name, path: picked.path, file: await reply.blob() };
    },
  };
}

/** A browser's file input, for one image. A closed chooser answers null. */
export function createWebFilePicker(doc: Document = document): FilePicker {
  return {
    pickImage() {
      return new Promise<PickedFile | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          resolve(file ? { name: file.name, path: file.name, file } : null);
        });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

export function createFilePicker(): FilePicker {
  return Capacitor.isNativePlatform() ? createNativeFilePicker() : createWebFilePicker();
}

/** Answers the files queued in `next` in turn (null: the user cancelled; an Error: the picker failed). */
export class FakeFilePicker implements FilePicker {
  readonly next: (PickedFile | null | Error)[] = [];
  calls = 0;
  pickImage(): Promise<PickedFile | null> {
    this.calls++;
    const answer = this.next.shift() ?? null;
    if (answer instanceof Error) {
      debugLog('fake file picker:', answer);
      return Promise.reject(answer);
    }
    return Promise.resolve(answer);
  }
}
