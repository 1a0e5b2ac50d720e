// SVG is left out on purpose: it can carry script wherever it is later shown from.
const FORMATS = new Set(["jpeg", "jpg", "png", "webp", "gif"]);
const DATA_URL = /^data:image\/(jpeg|png|webp|gif);base64,/;

/** Whether the camera plugin's format names a raster image the app takes. */
export function isAcceptedImageFormat(format: string | undefined): boolean {
  return FORMATS.has((format ?? "").toLowerCase());
}

/** Whether a data URL holds a raster image the app takes, by its declared type. */
export function isAcceptedImageDataURL(dataURL: string | undefined): dataURL is string {
  return DATA_URL.test(dataURL ?? "");
}
