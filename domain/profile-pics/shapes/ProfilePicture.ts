import { Shape, objectProperty } from "../../../core/index";
import type { QuadArray } from "../../../core/index";
import { ImageObject, requireValue } from "../../../linked-data/weft-schema/index";
import { linkedShape } from "../package";
import { profilePics } from "../vocabulary/profilePics";

/** One picture of a person: the uploaded image and its cropped version. */
@linkedShape
export class ProfilePicture extends Shape {
  static override targetClass = profilePics.ProfilePicture;

  @objectProperty({
    path: profilePics.image,
    shape: () => ImageObject,
    required: true,
    maxCount: 1,
  })
  get image(): ImageObject | undefined {
    return this.getOneAs(profilePics.image, ImageObject);
  }
  set image(image: ImageObject | undefined) {
    this.overwrite(profilePics.image, requireValue("image", image));
  }

  @objectProperty({ path: profilePics.crop, shape: () => ImageObject, required: true, maxCount: 1 })
  get cropped(): ImageObject | undefined {
    return this.getOneAs(profilePics.crop, ImageObject);
  }
  set cropped(image: ImageObject | undefined) {
    this.overwrite(profilePics.crop, requireValue("cropped", image));
  }

  /** The picture's own quads, then those of its image and of its crop, where it has them. */
  override getDataQuads(includeImplicit = false): QuadArray {
    const quads = super.getDataQuads(includeImplicit);
    for (const image of [this.image, this.cropped]) {
      if (image) quads.push(...image.getDataQuads(includeImplicit));
    }
    return quads;
  }
}
