import { Literal } from "../../../core/index";
import type { Node } from "../../../core/index";
import { RdfsLiteral } from "../../weft-rdfs/index";
import { xsd } from "../vocabulary/xsd";
import { linkedShape } from "../package";

/**
 * A view over a date literal. Dates are stored as the full UTC timestamp
 * ("1990-05-01T22:30:00.000Z") typed xsd:date, never xsd:dateTime: the
 * backend reads and writes exactly that form.
 */
@linkedShape
export class XSDDate extends RdfsLiteral {
  static override targetClass = xsd.date;

  static readonly literalMonths: readonly string[] = Object.freeze([
    "Jan",
    "Feb",
    "Mar",
    "Apr",
    "May",
    "Jun",
    "Jul",
    "Aug",
    "Sep",
    "Oct",
    "Nov",
    "Dec",
  ]);

  /** A new date literal of the current instant. */
  static now(): Literal {
    return new Literal(new Date().toISOString(), xsd.date);
  }

  /**
   * The date of a number of milliseconds since the epoch, or of a text
   * whose leading whole number is one. A text without one throws, as an
   * invalid date does in `fromNativeDate`.
   */
  static fromTimestamp(time: number | string): XSDDate {
    const milliseconds = typeof time === "number" ? time : parseInt(time, 10);
    return XSDDate.fromNativeDate(new Date(milliseconds))!;
  }

  /** Nothing for nothing; throws a RangeError for a date that is no valid instant. */
  static fromNativeDate(date: Date | undefined | null): XSDDate | undefined {
    if (!date) return undefined;
    return new XSDDate(new Literal(date.toISOString(), xsd.date));
  }

  /** The instant the full text denotes; an unreadable text gives an invalid date, not an error. */
  static toNativeDate(literal: Node | undefined | null): Date | undefined {
    if (!literal) return undefined;
    return new Date(literal.value);
  }

  /** The date part of the text with "/" separators: "1990-05-01T22:30:00.000Z" gives "1990/05/01". */
  toDateTime(): string {
    const text = this.value.replace(/-/g, "/");
    const t = text.indexOf("T");
    return t >= 0 ? text.slice(0, t) : text;
  }

  // The digits are split and rebuilt as a local date rather than parsed:
  // parsing "1990-05-01" gives UTC midnight, which is the day before west of
  // UTC, while the calendar fields must equal the written digits everywhere.
  private localMidnight(): Date {
    const [year, month, day] = this.toDateTime()
      .split("/")
      .map((part) => parseInt(part, 10));
    const date = new Date(0);
    // setFullYear, unlike the Date constructor, keeps years 0 to 99 as written.
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    return date;
  }

  get year(): number {
    return this.localMidnight().getFullYear();
  }

  /** 0 to 11. */
  get month(): number {
    return this.localMidnight().getMonth();
  }

  /** 1 to 31. */
  get day(): number {
    return this.localMidnight().getDate();
  }

  get literalMonth(): string | undefined {
    return XSDDate.literalMonths[this.month];
  }

  /** Always 0: the fields describe the local midnight of the written date, not the time in the text. */
  get hours(): number {
    return this.localMidnight().getHours();
  }

  get minutes(): number {
    return this.localMidnight().getMinutes();
  }

  get seconds(): number {
    return this.localMidnight().getSeconds();
  }
}
