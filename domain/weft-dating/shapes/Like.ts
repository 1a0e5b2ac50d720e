/*
 * Adds the match flag, the super-like flags and the score to an Assessment. The accessors keep
 * nothing in the instance: getters read the node's literal at each call and setters overwrite it,
 * so a value changed on the node shows at the next read.
 */
import { literalProperty } from "../../../core/index";
import { Boolean as XsdBoolean, xsd } from "../../../linked-data/weft-xsd/index";
import { linkedShape } from "../package";
import { dating } from "../vocabulary/dating";
import { integerLiteral, readLeadingInteger } from "../utils/literals";
import { Assessment } from "./Assessment";

/** A like. `isMatch` and `receivedSuperLike` are the backend's to set; the app writes the rest once. */
@linkedShape
export class Like extends Assessment {
  /**
   * The inherited getAllFor keeps only nodes typed with exactly this class.
   */
  static override targetClass = dating.Like;

  @literalProperty({ path: dating.isMatch, dataType: xsd.boolean, maxCount: 1 })
  get isMatch(): boolean {
    // A missing flag reads as false too, so the getter cannot tell unset from denied.
    return XsdBoolean.isTrue(this.getOne(dating.isMatch));
  }
  set isMatch(value: boolean) {
    // False is stored as the literal "false", not by removing the value.
    this.overwrite(dating.isMatch, XsdBoolean.toLiteral(value));
  }

  @literalProperty({ path: dating.isSuperLike, dataType: xsd.boolean, maxCount: 1 })
  get isSuperLike(): boolean {
    return XsdBoolean.isTrue(this.getOne(dating.isSuperLike));
  }
  set isSuperLike(value: boolean) {
    this.overwrite(dating.isSuperLike, XsdBoolean.toLiteral(value));
  }

  @literalProperty({ path: dating.receivedSuperLike, dataType: xsd.boolean, maxCount: 1 })
  get receivedSuperLike(): boolean {
    return XsdBoolean.isTrue(this.getOne(dating.receivedSuperLike));
  }
  set receivedSuperLike(value: boolean) {
    this.overwrite(dating.receivedSuperLike, XsdBoolean.toLiteral(value));
  }

  /** Percent, 0 to 99 by declaration only; 0 when missing or without a leading number. */
  @literalProperty({
    path: dating.matchingScore,
    dataType: xsd.integer,
    minInclusive: 0,
    maxExclusive: 100,
  })
  get matchingScore(): number {
    // NaN falls back to 0: "12.7" gives 12, "lots" gives 0.
    return readLeadingInteger(this.getOne(dating.matchingScore)) || 0;
  }
  set matchingScore(score: number) {
    this.overwrite(dating.matchingScore, integerLiteral(score));
  }
}
