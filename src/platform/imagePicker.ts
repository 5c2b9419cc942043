import { Capacitor } from '@capacitor/core';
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

// The plugin's codes for a camera closed without a picture and a gallery closed without a choice.
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

const isCancel = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  CANCELLED.has(String(error.code));

/** The picture is read through the web view's own address of the file, without passing the bridge. */
async function readWebPath(webPath: string | undefined): Promise<PickedImage | null> {
  if (!webPath) return null;
  const reply = await fetch(webPath);
  if (!reply.ok) throw new Error(`image picker: cannot read ${webPath}`);
  return { name: webPath.split('/').pop() ?? 'photo', file: await reply.blob() };
}

/** The camera plugin is loaded on the first pick, so that the first screens do not carry it. */
export function createNativeImagePicker(): ImagePicker {
  return {
    async pickImage(source) {
      const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
      try {
        if (source === 'camera') {
          const photo = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear });
          return await readWebPath(photo.webPath);
        }
        const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo });
        return await readWebPath(results[0]?.webPath);
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },
  };
}

/**
 * A browser's file input for one image; the camera asks a phone's browser for its rear camera. A
 * closed chooser answers null.
 */
export function createWebImagePicker(doc: Document = document): ImagePicker {
  return {
    pickImage(source) {
      return new Promise<PickedImage | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = (picked: PickedImage | null) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('cancel', () => done(null));
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(file ? { name: file.name, file } : null);
        });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? createNativeImagePicker() : createWebImagePicker();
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
