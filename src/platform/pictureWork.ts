// The work done on a picked picture: its Base64 text and a small preview. It runs in a worker (see
// pictureWorker.ts), so that a picture of many megabytes never blocks the page.
import { bytesToBase64, type Base64Text } from './base64';

// A multiple of 3, so that the Base64 of the chunks joins into the Base64 of the whole.
const CHUNK = 3 * 256 * 1024;

/** The standard Base64 of a file's bytes, made chunk by chunk into a blob of text. */
export async function base64Of(file: Blob): Promise<Base64Text> {
  const parts: string[] = [];
  let length = 0;
  for (let at = 0; at < file.size; at += CHUNK) {
    const bytes = new Uint8Array(await file.slice(at, at + CHUNK).arrayBuffer());
    const text = bytesToBase64(bytes);
    length += text.length;
    parts.push(text);
  }
  return { blob: new Blob(parts, { type: 'text/plain' }), length };
}

/**
 * The picture drawn anew at the size that `size` gives, as WebP, which keeps a transparent picture
 * transparent where a JPEG would paint it black (a browser that cannot write WebP writes PNG). Null
 * where the picture cannot be decoded.
 */
async function redrawn(file: Blob, size: ImageBitmapOptions, quality: number) {
  if (typeof createImageBitmap === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return null;
  try {
    const bitmap = await createImageBitmap(file, size);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    return await canvas.convertToBlob({ type: 'image/webp', quality });
  } catch {
    return null;
  }
}

/**
 * A small copy of the picture, `width` pixels wide with its proportions kept, so that no full-size
 * picture stays in memory or is drawn by the page. Null where the picture cannot be decoded.
 */
export function previewOf(file: Blob, width: number): Promise<Blob | null> {
  return redrawn(file, { resizeWidth: width, resizeQuality: 'medium' }, 0.8);
}

/**
 * A copy of the picture at `address` for a box of `width` x `height` pixels that draws it filled:
 * the file itself where it is small enough for the page to load cheaply, else the picture drawn at
 * the box's size. Rejects where the address cannot be fetched from here (another origin that does
 * not allow it, or no network); null where the picture cannot be decoded.
 */
export async function boxCopyOf(address: string, width: number, height: number) {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`status ${reply.status}`);
  const file = await reply.blob();
  if (file.size <= SMALL_PICTURE_BYTES) return file;
  return redrawn(file, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' }, 0.9);
}

/** Below this a picture is drawn from its own file: the page loads it in a few milliseconds. */
const SMALL_PICTURE_BYTES = 512 * 1024;

/** A picked file to encode and preview, or a picture to fetch and copy at a box's size. */
export type PictureWork =
  | {
      file: Blob;
      /** The preview's width in pixels; null for none. */
      previewWidth: number | null;
    }
  | { address: string; width: number; height: number };

export type PictureWorkRequest = PictureWork & { id: number };

export type PictureWorkReply =
  | { id: number; base64: Base64Text; preview: Blob | null }
  | { id: number; copy: Blob | null }
  | { id: number; error: string };

export async function doPictureWork(request: PictureWorkRequest): Promise<PictureWorkReply> {
  const { id } = request;
  try {
    if ('address' in request) {
      return { id, copy: await boxCopyOf(request.address, request.width, request.height) };
    }
    const { file, previewWidth } = request;
    const [base64, preview] = await Promise.all([
      base64Of(file),
      previewWidth === null ? null : previewOf(file, previewWidth),
    ]);
    return { id, base64, preview };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}
