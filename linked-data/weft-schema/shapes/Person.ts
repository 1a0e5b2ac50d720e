import { literalProperty, objectProperty } from "../../../core/index";
import type { ShapeSet } from "../../../core/index";
import { XSDDate } from "../../weft-xsd/index";
import { schema } from "../vocabulary/schema";
import { linkedShape } from "../package";
import { Thing } from "./Thing";
import { Place } from "./Place";
import { requireValue } from "./requireValue";
import { textLiteral } from "./textLiteral";

/** The first class of the person chain; the app's person classes all view the same schema:Person node. */
@linkedShape
export class Person extends Thing {
  static override targetClass = schema.Person;

  @literalProperty({ path: schema.givenName, required: true, maxCount: 1 })
  get givenName(): string | undefined {
    return this.getValue(schema.givenName);
  }
  set givenName(value: string | undefined) {
    this.overwrite(schema.givenName, textLiteral(value));
  }

  @literalProperty({ path: schema.familyName, required: true, maxCount: 1 })
  get familyName(): string | undefined {
    return this.getValue(schema.familyName);
  }
  set familyName(value: string | undefined) {
    this.overwrite(schema.familyName, textLiteral(value));
  }

  // Redeclared with a limit; the setter is declared again too, or this
  // getter alone would hide Thing's setter and writes would throw.
  @literalProperty({ path: schema.alternateName, required: false, maxCount: 1 })
  override get alternateName(): string | undefined {
    return this.getValue(schema.alternateName);
  }
  override set alternateName(value: string | undefined) {
    this.overwrite(schema.alternateName, textLiteral(value));
  }

  /** An empty text removes the gender (the choice was cleared), unlike the name setters. */
  @literalProperty({ path: schema.gender, required: false, maxCount: 1 })
  get gender(): string | undefined {
    return this.getValue(schema.gender);
  }
  set gender(value: string | undefined) {
    this.overwrite(schema.gender, value ? textLiteral(value) : undefined);
  }

  @literalProperty({ path: schema.telephone, required: false, maxCount: 1 })
  get telephone(): string | undefined {
    return this.getValue(schema.telephone);
  }
  set telephone(value: string | undefined) {
    this.overwrite(schema.telephone, textLiteral(value));
  }

  /**
   * The stored instant. Birth dates keep the entered wall-clock digits in
   * their UTC fields (a birth without a known time sits at 00:00 UTC), so
   * read them with the getUTC... methods.
   */
  @literalProperty({ path: schema.birthDate, required: false, maxCount: 1 })
  get birthDate(): Date | undefined {
    return XSDDate.toNativeDate(this.getOne(schema.birthDate));
  }
  set birthDate(date: Date | undefined) {
    this.overwrite(schema.birthDate, XSDDate.fromNativeDate(requireValue("birthDate", date))!.node);
  }

  /**
   * Whole years since the birth date, counting up on the birthday itself;
   * nothing without a readable birth date. Today is the local calendar
   * date, the birthday the UTC fields of the stored date (see `birthDate`),
   * so the age changes on the same day in every time zone.
   */
  get age(): number | undefined {
    const birth = this.birthDate;
    if (!birth || Number.isNaN(birth.getTime())) return undefined;
    const today = new Date();
    const month = today.getMonth();
    const birthMonth = birth.getUTCMonth();
    const beforeBirthday =
      month < birthMonth || (month === birthMonth && today.getDate() < birth.getUTCDate());
    return today.getFullYear() - birth.getUTCFullYear() - (beforeBirthday ? 1 : 0);
  }

  /** Given nothing, removes the birth place. */
  @objectProperty({ path: schema.birthPlace, required: false, shape: () => Place, maxCount: 1 })
  get birthPlace(): Place | undefined {
    return this.getOneAs(schema.birthPlace, Place);
  }
  set birthPlace(place: Place | undefined) {
    this.overwrite(schema.birthPlace, place);
  }

  @literalProperty({ path: schema.hasOccupation })
  get hasOccupation(): string | undefined {
    return this.getValue(schema.hasOccupation);
  }
  set hasOccupation(value: string | undefined) {
    this.overwrite(schema.hasOccupation, textLiteral(value));
  }

  /** Writes through: adding or removing a place adds or removes that one value. */
  @objectProperty({ path: schema.homeLocation, shape: () => Place })
  get homeLocation(): ShapeSet<Place> {
    return this.getAllAs(schema.homeLocation, Place);
  }

  get honorificPrefix(): string | undefined {
    return this.getValue(schema.honorificPrefix);
  }
  set honorificPrefix(value: string | undefined) {
    this.overwrite(schema.honorificPrefix, textLiteral(value));
  }

  @literalProperty({ path: schema.description, required: false, maxCount: 1 })
  override get description(): string | undefined {
    return this.getValue(schema.description);
  }
  override set description(value: string | undefined) {
    this.overwrite(schema.description, textLiteral(value));
  }

  /** One more than the Schema.org persons held in memory, subclass views of them included. */
  getNewUniqueID(): number {
    return Person.getLocalInstances().size + 1;
  }
}
