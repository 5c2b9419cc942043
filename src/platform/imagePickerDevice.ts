// The image picker: the camera plugin on a phone, a file input in a browser.
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { ImagePicker, PickedImage } from './imagePicker';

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

export function createNativeImagePicker(): ImagePicker {
  return {
    async pickImage(source) {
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

export function deviceImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? createNativeImagePicker() : createWebImagePicker();
}
