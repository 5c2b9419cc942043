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
