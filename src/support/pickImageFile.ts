import type { Platform } from '../platform';
import { debugLog } from '../platform/log';
import { encodePicture } from '../platform/pictures';

/** A state that holds one picked image to send with its next request. */
export interface ImageAttachmentOwner {
  pickedFileName: string;
  /** Standard Base64 of the whole file; empty means no attachment. */
  pickedFileBase64: string;
  rebuild(): void;
}

/**
 * Opens the file picker for one image and attaches it to the owner, replacing an earlier pick. A
 * cancelled or failed pick, or a file that cannot be read, keeps what was attached. The file is
 * encoded in a worker, so that a large one does not stop the page.
 */
export async function pickImageFile(
  owner: ImageAttachmentOwner,
  platform: Platform,
): Promise<void> {
  let picked;
  let base64;
  try {
    picked = await platform.filePicker.pickImage();
    if (!picked) return;
    base64 = await (await encodePicture(picked.file)).blob.text();
  } catch (error) {
    debugLog('file picker failed:', error);
    return;
  }
  owner.pickedFileBase64 = base64;
  owner.pickedFileName = picked.name;
  debugLog('picked', picked.name, `(${base64.length} Base64 characters)`);
  owner.rebuild();
}
