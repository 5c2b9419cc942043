import type { ScreenContext } from '../common/ScreenContext';
import type { Base64Text } from '../platform/base64';
import type { ImageSource } from '../platform/imagePicker';
import { debugLog } from '../platform/log';
import { preparePicture, releasePreview } from '../platform/pictures';
import type { StoredPhoto } from './adRecords';
import type { FormOwner } from './FormPlaces';
import type { PostDialogs } from './PostDialogs';

/** New photos one visit of a form may add. */
export const MAX_NEW_PHOTOS = 6;

/** The width of a new photo's preview: tiles are small, and previews stay a few kilobytes. */
const PREVIEW_WIDTH = 240;

/**
 * The photo section of an ad form: up to six new photos, each held as a preview and as its Base64
 * text (index-aligned), and the photos stored with an edited ad, which are deleted on the service.
 * The lists are replaced, never changed in place, so that a view can tell whether they changed.
 */
export class FormPhotos {
  galleryAdvertBase64: readonly Base64Text[] = [];
  newPhotoPreviews: readonly string[] = [];
  lastPhotoBase64: Base64Text | null = null;
  lastPhotoFile: Blob | null = null;
  storedPhotos: readonly StoredPhoto[] = [];
  storedPhotoIdToDelete = 0;
  /** Photos picked and still being read; they count toward the limit. */
  private preparing = 0;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly owner: FormOwner,
    private readonly dialogs: PostDialogs,
    private readonly deleteStoredPhoto: () => Promise<void>,
  ) {}

  /** The add button. */
  onAddPhoto(): void {
    if (this.newPhotoPreviews.length + this.preparing >= MAX_NEW_PHOTOS) {
      void this.tooManyPhotosDialog();
      return;
    }
    this.owner.rebuild();
    void this.choosePhotoSource();
  }

  tooManyPhotosDialog(): Promise<void> {
    return this.dialogs.tooManyPhotosDialog();
  }

  async choosePhotoSource(): Promise<void> {
    const source = await this.dialogs.choosePhotoSource();
    if (source === 'camera') void this.takePhoto();
    else if (source === 'gallery') void this.pickGalleryPhoto();
  }

  takePhoto(): Promise<void> {
    return this.addPhoto('camera');
  }

  pickGalleryPhoto(): Promise<void> {
    return this.addPhoto('gallery');
  }

  private async addPhoto(source: ImageSource): Promise<void> {
    let picked;
    try {
      picked = await this.ctx.platform.imagePicker.pickImage(source);
    } catch (error) {
      debugLog('image picker:', error);
      return;
    }
    if (!picked) return;
    this.preparing++;
    try {
      const photo = await preparePicture(picked.file, PREVIEW_WIDTH);
      this.lastPhotoBase64 = photo.base64;
      this.galleryAdvertBase64 = [...this.galleryAdvertBase64, photo.base64];
      this.lastPhotoFile = picked.file;
      this.newPhotoPreviews = [...this.newPhotoPreviews, photo.preview];
    } catch (error) {
      debugLog('photo:', error);
      return;
    } finally {
      this.preparing--;
    }
    this.owner.rebuild();
  }

  /** A tap on new photo `index`: after "بله" it leaves both lists. */
  async onNewPhotoTap(index: number): Promise<void> {
    if (!(await this.dialogs.confirmPhotoRemoval())) return;
    const preview = this.newPhotoPreviews[index];
    this.newPhotoPreviews = this.newPhotoPreviews.filter((_, i) => i !== index);
    this.galleryAdvertBase64 = this.galleryAdvertBase64.filter((_, i) => i !== index);
    if (preview !== undefined) releasePreview(preview);
    this.owner.rebuild();
  }

  /** A tap on a stored photo: after "بله" it is deleted on the service. */
  async onStoredPhotoTap(photo: StoredPhoto): Promise<void> {
    if (!(await this.dialogs.confirmPhotoRemoval())) return;
    if (photo.id === null) return;
    this.storedPhotoIdToDelete = photo.id;
    void this.deleteStoredPhoto();
  }

  /** The form closed: the previews go. */
  release(): void {
    this.newPhotoPreviews.forEach(releasePreview);
  }
}
