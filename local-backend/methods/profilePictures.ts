// The profile-plus picture methods: the current picture of a slot, and the crop that makes a
// slot's shown picture. Only for the caller's own person and only for the six slot names.
// Uploads are kept by the image methods (ImageObject.fromDataURL), which this module reaches
// through the registry, so every picture is served under /uploads and /resized alike.
import { randomUUID } from "node:crypto";
import sharp from "sharp";
import { Shape, getShapeClassInfo } from "../../core/index";
import { ImageObject } from "../../linked-data/weft-schema/index";
import { PROFILE_PICTURE_SLOTS, Person, ProfilePicture } from "../../domain/profile-pics/index";
import type { ProfilePictureSlot } from "../../domain/profile-pics/index";
import type { CallContext, MethodRegistry } from "../MethodRegistry";
import { RawAnswer, httpError } from "../RawAnswer";
import type { CallerAccess } from "./auth";
import type { UploadFolder } from "./images";

const DATA_URL = /^data:image\/(?:jpeg|png|webp|gif);base64,([A-Za-z0-9+/]*={0,2})$/;
const MAX_SIDE = 8192;

interface CropArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

function isSlot(value: unknown): value is ProfilePictureSlot {
  return typeof value === "string" && (PROFILE_PICTURE_SLOTS as readonly string[]).includes(value);
}

/** The crop area in whole pixels, or nothing when it is not four sane numbers. */
function cropAreaOf(value: unknown): CropArea | undefined {
  const { x, y, width, height } = (value ?? {}) as Record<string, unknown>;
  const numbers = [x, y, width, height];
  if (!numbers.every((n) => typeof n === "number" && Number.isFinite(n) && n >= 0 && n <= MAX_SIDE))
    return undefined;
  const [left, top, w, h] = (numbers as number[]).map(Math.round);
  return w >= 1 && h >= 1 ? { left, top, width: w, height: h } : undefined;
}

/**
 * The area cut from the picture as the cropper showed it: upright by its orientation tag, and
 * clamped to its edges, since the cropper's rounding may reach a pixel past them.
 */
async function cropUpright(bytes: Buffer, area: CropArea): Promise<Buffer> {
  const upright = await sharp(bytes).rotate().toBuffer({ resolveWithObject: true });
  const { width, height } = upright.info;
  const left = Math.min(area.left, width - 1);
  const top = Math.min(area.top, height - 1);
  return sharp(upright.data)
    .extract({
      left,
      top,
      width: Math.min(area.width, width - left),
      height: Math.min(area.height, height - top),
    })
    .jpeg({ quality: 90 })
    .toBuffer();
}

export function addProfilePictureMethods(
  registry: MethodRegistry,
  access: CallerAccess,
  uploads: UploadFolder,
): void {
  /** The caller's own person as the backend holds it, or the refusal to answer. */
  function ownPerson(person: unknown, context: CallContext): Person | RawAnswer {
    const caller = access.callerOf(context.session);
    if (!caller) return httpError(401, "Not signed in");
    if (!(person instanceof Shape) || person.uri !== caller.personIRI)
      return httpError(403, "Not your own person");
    return new Person(person.node);
  }

  async function storeImage(dataURL: string, fileName: string, context: CallContext) {
    const info = getShapeClassInfo(ImageObject)!;
    const fromDataURL = registry.shapeMethod(info.packageName, info.className, "fromDataURL")!;
    return fromDataURL([dataURL, fileName], {
      ...context,
      shapeClass: ImageObject,
      shapeURI: info.nodeShapeIRI,
      instance: null,
    });
  }

  /**
   * The bytes of a crop source: a data URL, or an upload of this backend's, named by its
   * address under the backend's own "/uploads/" (what the native upload answers) and read from
   * the upload folder by that name. Nothing is fetched: no address of a caller's choosing is
   * ever asked for.
   */
  async function sourceBytes(source: unknown, origin: string): Promise<Buffer | undefined> {
    if (typeof source === "string") {
      const match = DATA_URL.exec(source);
      return match ? Buffer.from(match[1], "base64") : undefined;
    }
    const contentUrl = (source as { contentUrl?: unknown } | null)?.contentUrl;
    const prefix = `${origin}/uploads/`;
    if (typeof contentUrl !== "string" || !contentUrl.startsWith(prefix)) return undefined;
    return uploads.read(contentUrl.slice(prefix.length));
  }

  /** The full image of a new picture: the data URL stored, or the uploaded image it names. */
  async function fullImage(
    source: unknown,
    fileName: string,
    origin: string,
    context: CallContext,
  ) {
    if (typeof source === "string") {
      const stored = await storeImage(source, fileName, context);
      return stored instanceof ImageObject ? stored : undefined;
    }
    const image = ImageObject.getFromURI(`${origin}/data/image/${randomUUID()}`)!;
    image.contentUrl = String((source as { contentUrl: string }).contentUrl);
    return image;
  }

  registry
    .addPackageMethod("profile-plus", "loadProfilePicture", ([person, slot], context) => {
      if (!isSlot(slot)) return httpError(400, "Not a picture slot");
      const own = ownPerson(person, context);
      if (own instanceof RawAnswer) return own;
      return own[slot]?.cropped ?? false;
    })
    .addPackageMethod("profile-plus", "cropImage", async (args, context) => {
      const [source, area, slot, fileName, person] = args;
      if (!isSlot(slot)) return httpError(400, "Not a picture slot");
      const own = ownPerson(person, context);
      if (own instanceof RawAnswer) return own;
      const crop = cropAreaOf(area);
      if (!crop) return httpError(400, "Not a crop area");
      const { origin } = context;
      const bytes = await sourceBytes(source, origin);
      if (!bytes) return httpError(400, "Not an image source");

      const cropped = await cropUpright(bytes, crop).catch(() => undefined);
      if (!cropped) return httpError(400, "The area does not fit the image");
      const name = `crop-${typeof fileName === "string" && fileName ? fileName : slot}`;
      const stored = await storeImage(
        `data:image/jpeg;base64,${cropped.toString("base64")}`,
        name,
        context,
      );
      if (!(stored instanceof ImageObject)) return stored;

      let picture = own[slot];
      if (!picture) {
        // The phone road made no picture on the client: the slot's picture begins here.
        picture = ProfilePicture.getFromURI(`${origin}/data/picture/${randomUUID()}`)!;
        const image = await fullImage(source, String(fileName || slot), origin, context);
        if (image) picture.image = image;
        own[slot] = picture;
      }
      picture.cropped = stored;
      return [stored, stored.contentUrl];
    });
}
