/*
 * Provides the base accessors that shapes such as Person and Place inherit, each working on one
 * property of the viewed node. Text setters pass their value through textLiteral to overwrite, so
 * a missing value clears the property and an empty text stays. The image setter goes through
 * requireValue instead and throws on a missing value.
 */
import { Shape, literalProperty, objectProperty } from "../../../core/index";
import type { Node } from "../../../core/index";
import { schema } from "../vocabulary/schema";
import { linkedShape } from "../package";
import { ImageObject } from "./ImageObject";
import { PropertyValue } from "./PropertyValue";
import { requireValue } from "./requireValue";
import { textLiteral } from "./textLiteral";

@linkedShape
export class Thing extends Shape {
  static override targetClass = schema.Thing;

  @literalProperty({ path: schema.alternateName })
  get alternateName(): string | undefined {
    return this.getValue(schema.alternateName);
  }
  set alternateName(value: string | undefined) {
    this.overwrite(schema.alternateName, textLiteral(value));
  }

  @literalProperty({ path: schema.description })
  get description(): string | undefined {
    return this.getValue(schema.description);
  }
  set description(value: string | undefined) {
    this.overwrite(schema.description, textLiteral(value));
  }

  @literalProperty({ path: schema.disambiguatingDescription })
  get disambiguatingDescription(): string | undefined {
    return this.getValue(schema.disambiguatingDescription);
  }

  /** The text of the identifier; a node value gives its IRI. */
  @objectProperty({ path: schema.identifier, shape: () => PropertyValue })
  get identifier(): string | undefined {
    return this.getValue(schema.identifier);
  }
  /** A `PropertyValue` is stored as its node, anything else as a plain literal of its text. */
  set identifier(value: PropertyValue | string | number | undefined) {
    // Reading and writing are not symmetrical: a PropertyValue reads back as its IRI, and
    // assigning that text again stores a plain literal in place of the node. A number such as 42
    // becomes "42".
    this.overwrite(schema.identifier, value instanceof PropertyValue ? value : textLiteral(value));
  }

  @objectProperty({ path: schema.image, shape: () => ImageObject })
  get image(): ImageObject | undefined {
    return this.getOneAs(schema.image, ImageObject);
  }
  set image(image: ImageObject | undefined) {
    this.overwrite(schema.image, requireValue("image", image));
  }

  /**
   * Hands out the stored node itself, not a shape around it. With no setter here, values are
   * written by term, and a plain assignment throws.
   */
  get mainEntityOfPage(): Node | undefined {
    return this.getOne(schema.mainEntityOfPage);
  }

  @literalProperty({ path: schema.name })
  get name(): string | undefined {
    return this.getValue(schema.name);
  }
  set name(value: string | undefined) {
    this.overwrite(schema.name, textLiteral(value));
  }

  get sameAs(): Node | undefined {
    return this.getOne(schema.sameAs);
  }

  get subjectOf(): Node | undefined {
    return this.getOne(schema.subjectOf);
  }

  @literalProperty({ path: schema.url })
  get url(): string | undefined {
    return this.getValue(schema.url);
  }
  /**
   * A URL object is stored as its text form, so the getter returns a string and not the URL.
   */
  set url(value: string | URL | undefined) {
    this.overwrite(schema.url, textLiteral(value));
  }
}
