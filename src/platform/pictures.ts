// Picked pictures made ready for a request body: their Base64 text and, for the screen, a small
// preview. A picture of tens of megabytes is read, encoded and decoded in a worker, so that the page
// neither stops nor holds the picture's text or its full-size pixels.
import type { Base64Text } from './base64';
import { doPictureWork, type PictureWorkReply, type PictureWorkRequest } from './pictureWork';

/** A picked picture ready for a form: its Base64 text and the address of its preview. */
export interface PreparedPicture {
  base64: Base64Text;
  /** An object address of the small preview (of the file itself where no preview could be drawn). */
  preview: string;
}

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, (reply: PictureWorkReply) => void>();

function pictureWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<PictureWorkReply>) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    };
    // A worker that cannot start fails the pictures it holds; the next picture tries a new one.
    worker.onerror = () => {
      worker = undefined;
      for (const [id, resolve] of waiting) resolve({ id, error: 'the picture worker failed' });
      waiting.clear();
    };
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Does the work in a worker where the browser has one (the file is handed over, not copied);
 * elsewhere on this thread. Rejects when the file cannot be read.
 */
async function work(file: Blob, previewWidth: number | null) {
  const w = typeof Worker === 'undefined' ? null : pictureWorker();
  const id = nextId++;
  const request: PictureWorkRequest = { id, file, previewWidth };
  const reply = w
    ? await new Promise<PictureWorkReply>((resolve) => {
        waiting.set(id, resolve);
        w.postMessage(request);
      })
    : await doPictureWork(request);
  if ('error' in reply) throw new Error(`picture: ${reply.error}`);
  return reply;
}

/** Reads a picked file into its Base64 text and a preview `previewWidth` pixels wide. */
export async function preparePicture(file: Blob, previewWidth: number): Promise<PreparedPicture> {
  const reply = await work(file, previewWidth);
  return { base64: reply.base64, preview: URL.createObjectURL(reply.preview ?? file) };
}

/** Reads a picked file into its Base64 text alone. */
export async function encodePicture(file: Blob): Promise<Base64Text> {
  return (await work(file, null)).base64;
}

/** Lets a preview go once its picture left the screen. */
export function releasePreview(preview: string): void {
  URL.revokeObjectURL(preview);
}
