import type { ImageSource } from '../platform/imagePicker';

/** The dialogs of the ad forms, shown above the whole app. */
export interface PostDialogs {
  /** "دوربین" or "گالری"; null when closed by a tap outside. */
  choosePhotoSource(): Promise<ImageSource | null>;
  tooManyPhotosDialog(): Promise<void>;
  /** "بله" answers true; "خیر" and a tap outside answer false. */
  confirmPhotoRemoval(): Promise<boolean>;
  /** "فعال کردن" answers true; "خیر" and a tap outside answer false. */
  askToEnableLocation(): Promise<boolean>;
}
