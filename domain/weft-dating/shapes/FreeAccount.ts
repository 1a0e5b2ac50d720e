import { literalProperty } from "../../../core/index";
import { UserAccount } from "../../profile-plus/index";
import { textLiteral } from "../../../linked-data/weft-schema/index";
import { Server } from "../../../linked-data/weft-server/index";
import { Boolean as XsdBoolean, xsd } from "../../../linked-data/weft-xsd/index";
import { linkedShape } from "../package";
import { dating } from "../vocabulary/dating";
import { dateLiteral, readDate, readLeadingInteger } from "../utils/literals";

/**
 * Every user's account. Its flags and preferences are written by plain
 * property changes; the backend decides per subject and property what a
 * caller may change. The age and distance preferences are plain literals,
 * unlike the typed counters elsewhere: the backend stores them so.
 */
@linkedShape
export class FreeAccount extends UserAccount {
  static override targetClass = dating.FreeAccount;

  @literalProperty({ path: dating.displayGender, dataType: xsd.boolean })
  get displayGender(): boolean {
    return XsdBoolean.isTrue(this.getOne(dating.displayGender));
  }
  set displayGender(value: boolean) {
    this.overwrite(dating.displayGender, XsdBoolean.toLiteral(value));
  }

  @literalProperty({ path: dating.displaySexualOrientation, dataType: xsd.boolean })
  get displaySexualOrientation(): boolean {
    return XsdBoolean.isTrue(this.getOne(dating.displaySexualOrientation));
  }
  set displaySexualOrientation(value: boolean) {
    this.overwrite(dating.displaySexualOrientation, XsdBoolean.toLiteral(value));
  }

  @literalProperty({ path: dating.doesNotKnowTime, dataType: xsd.boolean })
  get doesNotKnowTime(): boolean {
    return XsdBoolean.isTrue(this.getOne(dating.doesNotKnowTime));
  }
  set doesNotKnowTime(value: boolean) {
    this.overwrite(dating.doesNotKnowTime, XsdBoolean.toLiteral(value));
  }

  @literalProperty({ path: dating.houseRulesAgreed, dataType: xsd.boolean })
  get houseRulesAgreed(): boolean {
    return XsdBoolean.isTrue(this.getOne(dating.houseRulesAgreed));
  }
  set houseRulesAgreed(value: boolean) {
    this.overwrite(dating.houseRulesAgreed, XsdBoolean.toLiteral(value));
  }

  /** The one setup flag the app reads and writes; the like-named flags of the other packages are unused. */
  @literalProperty({ path: dating.profileSetupCompleted, dataType: xsd.boolean })
  get profileSetupCompleted(): boolean {
    return XsdBoolean.isTrue(this.getOne(dating.profileSetupCompleted));
  }
  set profileSetupCompleted(value: boolean) {
    this.overwrite(dating.profileSetupCompleted, XsdBoolean.toLiteral(value));
  }

  /** When the running boost ends; nothing when none runs or the value is no date. Nothing removes it. */
  @literalProperty({ path: dating.boostEndDate, dataType: xsd.date })
  get boostEndDate(): Date | undefined {
    return readDate(this.getOne(dating.boostEndDate));
  }
  set boostEndDate(date: Date | undefined) {
    this.overwrite(dating.boostEndDate, dateLiteral(date));
  }

  /** Not-a-number when missing or unreadable; readers fill their own defaults. */
  @literalProperty({ path: dating.minAgeDating })
  get minAgeDating(): number {
    return readLeadingInteger(this.getOne(dating.minAgeDating));
  }
  set minAgeDating(value: number | undefined) {
    this.overwrite(dating.minAgeDating, textLiteral(value));
  }

  @literalProperty({ path: dating.minAgeFriendships })
  get minAgeFriendships(): number {
    return readLeadingInteger(this.getOne(dating.minAgeFriendships));
  }
  set minAgeFriendships(value: number | undefined) {
    this.overwrite(dating.minAgeFriendships, textLiteral(value));
  }

  @literalProperty({ path: dating.maxAgeDating })
  get maxAgeDating(): number {
    return readLeadingInteger(this.getOne(dating.maxAgeDating));
  }
  set maxAgeDating(value: number | undefined) {
    this.overwrite(dating.maxAgeDating, textLiteral(value));
  }

  @literalProperty({ path: dating.maxAgeFriendships })
  get maxAgeFriendships(): number {
    return readLeadingInteger(this.getOne(dating.maxAgeFriendships));
  }
  set maxAgeFriendships(value: number | undefined) {
    this.overwrite(dating.maxAgeFriendships, textLiteral(value));
  }

  @literalProperty({ path: dating.maxReachKmDating })
  get maxReachKmDating(): number {
    return readLeadingInteger(this.getOne(dating.maxReachKmDating));
  }
  set maxReachKmDating(value: number | undefined) {
    this.overwrite(dating.maxReachKmDating, textLiteral(value));
  }

  @literalProperty({ path: dating.maxReachKmFriendships })
  get maxReachKmFriendships(): number {
    return readLeadingInteger(this.getOne(dating.maxReachKmFriendships));
  }
  set maxReachKmFriendships(value: number | undefined) {
    this.overwrite(dating.maxReachKmFriendships, textLiteral(value));
  }

  /** An object whose `boosted` is true when a boost started; the new `boostEndDate` comes with it. */
  boost(): Promise<unknown> {
    return Server.call(this, "boost");
  }

  getFeatureCounters(): Promise<unknown> {
    return Server.call(this, "getFeatureCounters");
  }

  /** Resolves the backend's answer, which is not read; a failed call tells so through its outcome. */
  removeAccount(): Promise<unknown> {
    return Server.call(this, "removeAccount");
  }
}
