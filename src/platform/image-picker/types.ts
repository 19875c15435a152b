/** Where a photo comes from: the camera (the rear one where there is a choice) or the phone's pictures. */
export type ImageSource = 'camera' | 'gallery';

/** Picks one photo and keeps it in the app's own files. */
export interface ImagePicker {
  /**
   * Lets the user take or choose one image, copies it unchanged into the app's
   * files and gives its path there; null when the user cancels.
   */
  pickImage(source: ImageSource): Promise<string | null>;
}
