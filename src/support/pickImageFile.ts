import { bytesToBase64 } from '../common/base64';
import type { Platform } from '../platform';
import { debugLog } from '../platform/log';

/** A state that holds one picked image to send with its next request. */
export interface ImageAttachmentOwner {
  pickedFileName: string;
  /** Standard Base64 of the whole file; empty means no attachment. */
  pickedFileBase64: string;
  rebuild(): void;
}

/**
 * Opens the file picker for one image and attaches it to the owner, replacing an earlier pick. A
 * cancelled or failed pick keeps what was attached.
 */
export async function pickImageFile(
  owner: ImageAttachmentOwner,
  platform: Platform,
): Promise<void> {
  let picked;
  try {
    picked = await platform.filePicker.pickImage();
  } catch (error) {
    debugLog('file picker failed:', error);
    return;
  }
  if (!picked) return;
  owner.pickedFileBase64 = bytesToBase64(picked.bytes);
  owner.pickedFileName = picked.name;
  debugLog('picked', picked.name, `(${owner.pickedFileBase64.length} Base64 characters)`);
  owner.rebuild();
}
