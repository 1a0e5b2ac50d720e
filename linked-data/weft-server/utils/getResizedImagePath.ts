/** Where uploaded images are served. */
export const publicUploadPath = "/uploads";

/** Where the same images are served resized, to the box given by the `w` and `h` query keys. */
export const publishResizedImagePath = "/resized";

// 48 and "48" count; "48px", "", NaN and nothing do not.
function counts(size: unknown): size is number | string {
  if (typeof size === "number") return !Number.isNaN(size);
  return typeof size === "string" && !Number.isNaN(parseFloat(size)) && !Number.isNaN(Number(size));
}

/**
 * The address of an uploaded image resized to fit a box. Only the first
 * "/uploads/" changes, so a full URL keeps its scheme and host. The "?" is
 * always added; an empty path is returned as it is.
 */
export function getResizedImagePath(
  path: string,
  width: number | string = NaN,
  height: number | string = NaN,
): string {
  if (!path) return path;
  const query: string[] = [];
  if (counts(width)) query.push("w=" + String(width));
  if (counts(height)) query.push("h=" + String(height));
  return (
    path.replace(publicUploadPath + "/", publishResizedImagePath + "/") + "?" + query.join("&")
  );
}
