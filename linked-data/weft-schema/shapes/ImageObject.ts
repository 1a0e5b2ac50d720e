import { Shape, literalProperty } from "../../../core/index";
import { DEFAULT_HEADERS, Server } from "../../weft-server/index";
import { schema } from "../vocabulary/schema";
import { linkedShape } from "../package";
import { textLiteral } from "./textLiteral";

/** What the upload operations resolve: the stored image, or null or nothing when the call failed (already warned). */
export type StoredImage = ImageObject | null | undefined;

// Callers hand the answer on as the image of a picture and save it, so any
// shape the backend answers is viewed as an ImageObject over its node.
function asImageObject(answer: unknown): StoredImage {
  if (answer instanceof ImageObject) return answer;
  if (answer instanceof Shape) return new ImageObject(answer.node);
  return answer === undefined ? undefined : null;
}

@linkedShape
export class ImageObject extends Shape {
  static override targetClass = schema.ImageObject;

  @literalProperty({ path: schema.contentUrl, maxCount: 1 })
  get contentUrl(): string | undefined {
    return this.getValue(schema.contentUrl);
  }
  set contentUrl(value: string | undefined) {
    this.overwrite(schema.contentUrl, textLiteral(value));
  }

  /** Stores an image given as a data URL on the backend; the backend names it and sets its `contentUrl`. */
  static async fromDataURL(dataURL: string, fileName: string): Promise<StoredImage> {
    return asImageObject(await Server.call(ImageObject, "fromDataURL", dataURL, fileName));
  }

  /** Uploads a file as the form field "upload", under `fileName` or else the file's own name. */
  static async fromFormFile(file: File, fileName?: string): Promise<StoredImage> {
    const form = new FormData();
    form.append("upload", file, fileName ?? file.name);
    // Accept only: the HTTP client must set the multipart type with its boundary.
    const headers = { Accept: DEFAULT_HEADERS.Accept };
    return asImageObject(
      await Server.callCustomShapeMethod(ImageObject, "POST", "fromFormFile", form, headers),
    );
  }

  static async fromBlob(blob: Blob, fileName: string): Promise<StoredImage> {
    return ImageObject.fromFormFile(new File([blob], fileName, { type: blob.type }), fileName);
  }

  /**
   * Builds the form of several files, one field "upload-" + key each, but
   * sends nothing: no backend method takes it yet.
   */
  static async fromFormFiles(files: Record<string, File>): Promise<void> {
    const form = new FormData();
    for (const key of Object.keys(files)) form.append("upload-" + key, files[key], files[key].name);
  }
}
