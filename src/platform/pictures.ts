// Picked pictures made ready for a request body: their Base64 text and, for the screen, a small
// preview. A picture of tens of megabytes is read, encoded and decoded in a worker, so that the page
// neither stops nor holds the picture's text or its full-size pixels.
import type { Base64Text } from './base64';
import {
  doPictureWork,
  type PictureWork,
  type PictureWorkReply,
  type PictureWorkRequest,
} from './pictureWork';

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
 * Does the work in a worker where the browser has one (a file is handed over, not copied);
 * elsewhere on this thread. Rejects when the work failed.
 */
async function work(request: PictureWork) {
  const w = typeof Worker === 'undefined' ? null : pictureWorker();
  const id = nextId++;
  const message: PictureWorkRequest = { ...request, id };
  const reply = w
    ? await new Promise<PictureWorkReply>((resolve) => {
        waiting.set(id, resolve);
        w.postMessage(message);
      })
    : await doPictureWork(message);
  if ('error' in reply) throw new Error(`picture: ${reply.error}`);
  return reply;
}

function picked(reply: PictureWorkReply) {
  if (!('base64' in reply)) throw new Error('picture: not a picked picture');
  return reply;
}

/** Reads a picked file into its Base64 text and a preview `previewWidth` pixels wide. */
export async function preparePicture(file: Blob, previewWidth: number): Promise<PreparedPicture> {
  const reply = picked(await work({ file, previewWidth }));
  return { base64: reply.base64, preview: URL.createObjectURL(reply.preview ?? file) };
}

/** Reads a picked file into its Base64 text alone. */
export async function encodePicture(file: Blob): Promise<Base64Text> {
  return picked(await work({ file, previewWidth: null })).base64;
}

/** Lets a preview go once its picture left the screen. */
export function releasePreview(preview: string): void {
  URL.revokeObjectURL(preview);
}

/** A box copy asked for: the address to draw it from, and that address once it is made. */
interface BoxCopy {
  made: Promise<string>;
  shown?: string;
}

/** The box copies asked for so far, by address and size, the latest last. */
const boxCopies = new Map<string, BoxCopy>();
const BOX_COPIES_KEPT = 8;

const boxKey = (address: string, width: number, height: number) => `${width}x${height} ${address}`;

/**
 * The address to draw the picture at `address` from, in a box of `width` x `height` pixels that
 * draws it filled. A service's picture can be tens of megabytes, and the browser's own loading of
 * such a file holds the page's thread for a long moment: a worker fetches it and draws it at the
 * box's size, and the page draws that copy. Where no worker can fetch it (another origin that does
 * not allow it, no worker at all), or the copy fails, the address itself.
 */
export function boxPicture(address: string, width: number, height: number): Promise<string> {
  const key = boxKey(address, width, height);
  const known = boxCopies.get(key);
  if (known) {
    boxCopies.delete(key);
    boxCopies.set(key, known);
    return known.made;
  }
  if (typeof Worker === 'undefined') return Promise.resolve(address);
  const entry: BoxCopy = {
    made: work({ address, width, height }).then(
      (reply) => ('copy' in reply && reply.copy ? URL.createObjectURL(reply.copy) : address),
      () => address,
    ),
  };
  boxCopies.set(key, entry);
  // A failed copy is not tried again: where the worker cannot fetch the address (the phone's
  // page, whose service is on another origin), each try would hold the picture back by a round
  // trip. The page draws the address itself, which the browser loads once the network is back.
  void entry.made.then((shown) => {
    entry.shown = shown;
  });
  for (const [oldest, { made }] of boxCopies) {
    if (boxCopies.size <= BOX_COPIES_KEPT) break;
    boxCopies.delete(oldest);
    // Addresses of the service are http(s): a blob address is a copy made here.
    void made.then((shown) => {
      if (shown.startsWith('blob:')) URL.revokeObjectURL(shown);
    });
  }
  return entry.made;
}

/** What `boxPicture` has already made for these, if it has. */
export function madeBoxPicture(address: string, width: number, height: number): string | undefined {
  if (typeof Worker === 'undefined') return address;
  return boxCopies.get(boxKey(address, width, height))?.shown;
}
