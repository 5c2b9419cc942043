// Pictures travel inside JSON bodies as standard Base64 (RFC 4648, "=" padding, no line breaks).

const CHUNK = 0x8000;

/** The Base64 text of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/**
 * The Base64 text of a picture, held as a blob so that the page never holds the large text: a body
 * that carries it joins the blob in where the text goes.
 */
export interface Base64Text {
  blob: Blob;
  /** The text's length in characters (one byte each). */
  length: number;
}

export function isBase64Text(value: unknown): value is Base64Text {
  return (
    typeof value === 'object' &&
    value !== null &&
    'blob' in value &&
    value.blob instanceof Blob &&
    'length' in value &&
    typeof value.length === 'number'
  );
}
