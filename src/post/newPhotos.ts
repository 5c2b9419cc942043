import type { Base64Text } from './adRecords';
import { doPhotoWork, type PhotoWorkReply } from './photoWork';

/** A new photo ready for the form: its Base64 text and the address of its preview. */
export interface PreparedPhoto {
  base64: Base64Text;
  /** An object address of the small preview (of the file itself where no preview could be drawn). */
  preview: string;
}

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, (reply: PhotoWorkReply) => void>();

function photoWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./photoWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<PhotoWorkReply>) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    };
    // A worker that cannot start fails the photos it holds; the next photo tries a new one.
    worker.onerror = () => {
      worker = undefined;
      for (const [id, resolve] of waiting) resolve({ id, error: 'the photo worker failed' });
      waiting.clear();
    };
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Reads a picked file into its Base64 text and a preview, in a worker where the browser has one (the
 * file is handed over, not copied); elsewhere on this thread. Rejects when the file cannot be read.
 */
export async function preparePhoto(file: Blob): Promise<PreparedPhoto> {
  const w = typeof Worker === 'undefined' ? null : photoWorker();
  const id = nextId++;
  const reply = w
    ? await new Promise<PhotoWorkReply>((resolve) => {
        waiting.set(id, resolve);
        w.postMessage({ id, file });
      })
    : await doPhotoWork({ id, file });
  if ('error' in reply) throw new Error(`photo: ${reply.error}`);
  return { base64: reply.base64, preview: URL.createObjectURL(reply.preview ?? file) };
}

/** Lets a preview go once its photo left the form. */
export function releasePreview(preview: string): void {
  URL.revokeObjectURL(preview);
}
