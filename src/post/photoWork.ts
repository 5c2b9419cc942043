// The work done on a new photo: its Base64 text and a small preview. It runs in a worker (see
// photoWorker.ts), so that a photo of several megabytes never blocks the page.
import { bytesToBase64 } from '../common/base64';
import type { Base64Text } from './adRecords';

/** The preview's longer side, in pixels: tiles are small, and previews stay a few kilobytes. */
export const PREVIEW_SIZE = 240;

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
 * A small JPEG of the photo (its width `PREVIEW_SIZE`, its proportions kept), so that no full-size
 * picture stays in memory or is drawn by the page. Null where the picture cannot be decoded.
 */
export async function previewOf(file: Blob): Promise<Blob | null> {
  if (typeof createImageBitmap === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return null;
  try {
    const bitmap = await createImageBitmap(file, {
      resizeWidth: PREVIEW_SIZE,
      resizeQuality: 'medium',
    });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  } catch {
    return null;
  }
}

export interface PhotoWorkRequest {
  id: number;
  file: Blob;
}

export type PhotoWorkReply =
  { id: number; base64: Base64Text; preview: Blob | null } | { id: number; error: string };

export async function doPhotoWork({ id, file }: PhotoWorkRequest): Promise<PhotoWorkReply> {
  try {
    const [base64, preview] = await Promise.all([base64Of(file), previewOf(file)]);
    return { id, base64, preview };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}
