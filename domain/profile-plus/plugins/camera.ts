// The one module that reaches the camera and photo library; tests replace it to play a phone
// or a browser.
import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";

/** One photo as the platform hands it over: a data URL in a browser, a local file on the phone. */
export interface PickedPhoto {
  /** Browser only. */
  dataUrl?: string;
  /** Phone only: the address the web view can display. */
  webPath?: string;
  /** Phone only: the file's path on the device, for the upload. */
  path?: string;
  /** The image format, "jpeg", "png" and so on. */
  format: string;
}

/**
 * Asks for one photo, 1024 by 1024 at most. On the phone the user chooses between camera and
 * library and the result is a file; in a browser it comes from the library as a data URL.
 * Rejects when the user cancels or the plugin fails.
 */
export async function pickPhoto(native: boolean): Promise<PickedPhoto> {
  const photo = await Camera.getPhoto({
    quality: 90,
    allowEditing: false,
    width: 1024,
    height: 1024,
    resultType: native ? CameraResultType.Uri : CameraResultType.DataUrl,
    source: native ? CameraSource.Prompt : CameraSource.Photos,
  });
  return { dataUrl: photo.dataUrl, webPath: photo.webPath, path: photo.path, format: photo.format };
}
