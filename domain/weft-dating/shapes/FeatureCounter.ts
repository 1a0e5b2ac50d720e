import { Shape, literalProperty, objectProperty } from "../../../core/index";
import { xsd } from "../../../linked-data/weft-xsd/index";
import { linkedShape } from "../package";
import { dating } from "../vocabulary/dating";
import { dateLiteral, integerLiteral, readDate, readLeadingInteger } from "../utils/literals";
import { FreeAccount } from "./FreeAccount";

/**
 * An account's weekly allowance of super likes and boosts. The backend
 * spends it and keeps the authoritative counts; the app only renews a
 * counter whose week has run out.
 */
@linkedShape
export class FeatureCounter extends Shape {
  static override targetClass = dating.FeatureCounter;

  static readonly NUM_PERIODIC_SUPER_LIKES = 5;
  static readonly NUM_PERIODIC_BOOSTS = 1;

  /** 0 when missing or unreadable. */
  @literalProperty({ path: dating.remainingSuperLikes, dataType: xsd.integer, maxCount: 1 })
  get remainingSuperLikes(): number {
    return readLeadingInteger(this.getOne(dating.remainingSuperLikes)) || 0;
  }
  set remainingSuperLikes(count: number) {
    this.overwrite(dating.remainingSuperLikes, integerLiteral(count));
  }

  /** Not-a-number when missing or unreadable, unlike the super likes: test for no boost left with `=== 0`. */
  @literalProperty({ path: dating.remainingBoosts, dataType: xsd.integer, maxCount: 1 })
  get remainingBoosts(): number {
    return readLeadingInteger(this.getOne(dating.remainingBoosts));
  }
  set remainingBoosts(count: number) {
    this.overwrite(dating.remainingBoosts, integerLiteral(count));
  }

  @literalProperty({ path: dating.lastRenewalDate, dataType: xsd.date })
  get lastRenewalDate(): Date | undefined {
    return readDate(this.getOne(dating.lastRenewalDate));
  }
  set lastRenewalDate(date: Date | undefined) {
    this.overwrite(dating.lastRenewalDate, dateLiteral(date));
  }

  @objectProperty({ path: dating.account, shape: () => FreeAccount, maxCount: 1 })
  get account(): FreeAccount | undefined {
    return this.getOneAs(dating.account, FreeAccount);
  }
  set account(account: Shape | undefined) {
    this.overwrite(dating.account, account);
  }

  /** Resets both counts (never adds to what is left) and dates the renewal now. */
  renew(): this {
    this.remainingSuperLikes = FeatureCounter.NUM_PERIODIC_SUPER_LIKES;
    this.remainingBoosts = FeatureCounter.NUM_PERIODIC_BOOSTS;
    this.lastRenewalDate = new Date();
    return this;
  }

  /**
   * The account's counter held in memory (the first, if several), made and
   * saved when there is none, and renewed when its last renewal lies more
   * than 7 calendar days back. Always gives a counter: a failed save is
   * logged and the local counter kept.
   */
  static getOrCreateForAccount(account: Shape): FeatureCounter {
    let counter = FeatureCounter.getLocalInstances().find(
      (candidate) => candidate.getOne(dating.account) === account.node,
    );
    if (!counter) {
      counter = new FeatureCounter();
      counter.account = account;
      counter.renew();
      counter
        .save()
        .catch((error: unknown) => console.error("Could not save the weekly allowance", error));
    }
    // Calendar days, not 7 × 24 hours: across a clock change the week keeps its wall-clock time.
    const threshold = new Date();
    threshold.setDate(threshold.getDate() - 7);
    const renewed = counter.lastRenewalDate;
    if (!renewed || renewed.getTime() < threshold.getTime()) counter.renew();
    return counter;
  }
}
