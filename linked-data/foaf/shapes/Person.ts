import { Literal, NamedNode, Shape, literalProperty, objectProperty } from "../../../core/index";
import type { Node, NodeLike, ShapeSet } from "../../../core/index";
import { CODE_HOSTING_HOST } from "../../../config/settings";
import { foaf } from "../vocabulary/foaf";
import { linkedShape } from "../package";
import { getGravatarFromEmail } from "./getGravatarFromEmail";

const IMAGE_ADDRESS = /^https?:\/\/.+\.(jpg|jpeg|png|webp|avif|gif|svg)$/;
const MAILTO = "mailto:";

/**
 * The FOAF person: the default person class of the authentication state.
 * `depiction`, `img` and `homepage` hold nodes but are declared as literal
 * properties, as the backend's shape has them.
 */
@linkedShape
export class Person extends Shape {
  static override targetClass = foaf.Person;

  /** The empty text, not nothing, when there is no name. */
  @literalProperty({ path: foaf.name, required: true, maxCount: 1 })
  get name(): string {
    return this.getValue(foaf.name) ?? "";
  }
  set name(value: string | undefined) {
    this.overwrite(
      foaf.name,
      value === undefined || value === null ? undefined : new Literal(String(value)),
    );
  }

  @literalProperty({ path: foaf.depiction, maxCount: 1 })
  get depiction(): Node | undefined {
    return this.getOne(foaf.depiction);
  }
  set depiction(node: NodeLike | undefined) {
    this.overwrite(foaf.depiction, node);
  }

  @literalProperty({ path: foaf.img, maxCount: 1 })
  get img(): Node | undefined {
    return this.getOne(foaf.img);
  }
  set img(node: NodeLike | undefined) {
    this.overwrite(foaf.img, node);
  }

  @literalProperty({ path: foaf.homepage, maxCount: 1 })
  get homepage(): Node | undefined {
    return this.getOne(foaf.homepage);
  }
  set homepage(node: NodeLike | undefined) {
    this.overwrite(foaf.homepage, node);
  }

  @objectProperty({ path: foaf.workplaceHomepage, maxCount: 1 })
  get workplaceHomepage(): Node | undefined {
    return this.getOne(foaf.workplaceHomepage);
  }
  set workplaceHomepage(node: NodeLike | undefined) {
    this.overwrite(foaf.workplaceHomepage, node);
  }

  @objectProperty({ path: foaf.based_near, maxCount: 1 })
  get basedNear(): Node | undefined {
    return this.getOne(foaf.based_near);
  }
  set basedNear(node: NodeLike | undefined) {
    this.overwrite(foaf.based_near, node);
  }

  /** The address of the "mailto:" mailbox node. */
  @objectProperty({ path: foaf.mbox, maxCount: 1 })
  get email(): string | undefined {
    return this.getOne(foaf.mbox)?.value.replace(MAILTO, "");
  }
  set email(address: string | undefined) {
    this.overwrite(foaf.mbox, address ? NamedNode.getOrCreate(MAILTO + address) : undefined);
  }

  @objectProperty({ path: foaf.knows, shape: () => Person })
  get knows(): ShapeSet<Person> {
    return this.getAllAs(foaf.knows, Person);
  }

  /** An http(s) address ending in a lower-case image extension, with no query after it. A node is tested by its IRI. */
  static isImage(address: string | Node | undefined | null): boolean {
    const text = typeof address === "string" ? address : address?.value;
    return text !== undefined && IMAGE_ADDRESS.test(text);
  }

  /** The first of: an image depiction, an image img, a code-hosting avatar, the e-mail's avatar; else nothing. */
  getProfilePicture(size: number | string): string | undefined {
    const { depiction, img, homepage, email } = this;
    if (depiction && Person.isImage(depiction)) return depiction.value;
    if (img && Person.isImage(img)) return img.value;
    if (homepage && CODE_HOSTING_HOST && homepage.value.includes(CODE_HOSTING_HOST)) {
      return homepage.value + ".png?size=" + size;
    }
    if (email) return getGravatarFromEmail(email, size);
    return undefined;
  }
}
