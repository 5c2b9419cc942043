import { debugLog } from './log';

export type ImageSource = 'camera' | 'gallery';

/** A picked picture: its file as the device delivered it, unread. */
export interface PickedImage {
  name: string;
  file: Blob;
}

/**
 * One picture from the camera (the rear one where there is a choice) or the gallery, without a size
 * limit or a quality setting. Answers null when the user cancels; rejects on a platform error (for
 * example when access is refused).
 */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

/** Loads the device's picker on first use, so that the first screens do not carry it. */
export function createImagePicker(): ImagePicker {
  let loading: Promise<ImagePicker> | undefined;
  return {
    async pickImage(source) {
      loading ??= import('./imagePickerDevice').then((m) => m.deviceImagePicker());
      return (await loading).pickImage(source);
    },
  };
}

/** Answers the pictures queued in `next` in turn (null: the user cancelled; an Error: the picker failed). */
export class FakeImagePicker implements ImagePicker {
  readonly next: (PickedImage | null | Error)[] = [];
  readonly sources: ImageSource[] = [];
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.sources.push(source);
    const answer = this.next.shift() ?? null;
    if (answer instanceof Error) {
      debugLog('fake image picker:', answer);
      return Promise.reject(answer);
    }
    return Promise.resolve(answer);
  }
}
