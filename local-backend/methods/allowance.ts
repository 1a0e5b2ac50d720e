// The weekly allowance as the backend keeps it. The app may write a counter of its own (it
// makes one when it has none in memory) and the store keeps it, but what the backend grants
// comes only from here: its own counter per account, and the super likes it has granted.
// Kept beside the graph rather than found in it, since anything in the graph may have come
// from a client.
import type { Node } from "../../core/index";
import { FeatureCounter, dating } from "../../domain/weft-dating/index";
import type { FreeAccount, Like } from "../../domain/weft-dating/index";

// Keyed by node: one node object per IRI, so an account's counter is found again at every
// call, and goes with the account's node.
const counters = new WeakMap<Node, FeatureCounter>();
const grantedSuperLikes = new WeakSet<Node>();

/**
 * The backend's own allowance of an account, made or renewed as the week requires. A counter
 * whose statements were taken away (the account's removal, a reset of the seed) is made anew.
 */
export function allowanceOf(account: FreeAccount): FeatureCounter {
  let counter = counters.get(account.node);
  if (!counter || counter.getOne(dating.account) !== account.node) {
    counter = new FeatureCounter();
    counter.account = account;
    counters.set(account.node, counter);
    return counter.renew();
  }
  const threshold = new Date();
  threshold.setDate(threshold.getDate() - 7);
  const renewed = counter.lastRenewalDate;
  if (!renewed || renewed.getTime() < threshold.getTime()) counter.renew();
  return counter;
}

/** Marks a like as a super like the backend granted (one spent from an allowance, or the seed's). */
export function grantSuperLike(like: Like): void {
  grantedSuperLikes.add(like.node);
}

/** Whether the like is a super like: marked so, and granted by the backend. */
export function isGrantedSuperLike(like: Like): boolean {
  return like.isSuperLike && grantedSuperLikes.has(like.node);
}

/**
 * Spends one super like of the account's allowance on the like, once per like: true when the
 * like is a granted super like afterwards.
 */
export function spendSuperLike(like: Like, account: FreeAccount | undefined): boolean {
  if (grantedSuperLikes.has(like.node)) return true;
  const counter = account ? allowanceOf(account) : undefined;
  if (!counter || counter.remainingSuperLikes <= 0) return false;
  counter.remainingSuperLikes -= 1;
  grantSuperLike(like);
  return true;
}
