// Runs again under TZ=America/New_York and TZ=Asia/Tokyo (npm run test:tz): the week of the
// allowance is 7 calendar days, which is 167 hours across New York's clock change.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Literal, NamedNode, Quad, Storage, merging, rdf, withOutcome } from "../../../core/index";
import { InMemoryStore } from "../../../linked-data/weft-storage/index";
import { xsd } from "../../../linked-data/weft-xsd/index";
import { FeatureCounter, FreeAccount, dating } from "../index";

// Two days after the United States moved their clocks forward.
const NOW = new Date(2024, 2, 12, 12, 0, 0, 0);
/**
 * Shared by the whole file. Tests stay apart because each one makes its own account, and counters
 * are looked up by account node.
 */
const store = new InMemoryStore();
/**
 * Set anew before each test, since restoring the mocks afterwards takes the spy off the store.
 */
let saves: ReturnType<typeof vi.spyOn>;

/**
 * Steps the local calendar day and keeps the wall-clock time, the same arithmetic as the renewal
 * threshold. In New York, 7 days before noon on 12 March is noon on 5 March, 167 hours earlier.
 */
function calendarDaysAgo(days: number): Date {
  const date = new Date();
  date.setDate(date.getDate() - days);
  return date;
}

/**
 * Starts from 2 and 0, which differ from the renewed 5 and 1, so a renewal shows in both counts. A
 * string is written as a raw literal because the setter takes only dates; undefined leaves the
 * counter without a renewal date.
 */
function counterFor(account: FreeAccount, renewed: Date | string | undefined): FeatureCounter {
  const counter = new FeatureCounter();
  counter.account = account;
  counter.remainingSuperLikes = 2;
  counter.remainingBoosts = 0;
  if (renewed instanceof Date) counter.lastRenewalDate = renewed;
  else if (renewed !== undefined)
    counter.overwrite(dating.lastRenewalDate, new Literal(renewed, xsd.date));
  return counter;
}

beforeEach(() => {
  // Only the date is frozen, so "exactly 7 days ago" can be hit to the millisecond while real
  // timers go on running for the awaited saves.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  Storage.setDefaultStore(store);
  saves = vi.spyOn(store, "addMultiple");
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Storage.setDefaultStore(undefined);
});

describe("the weekly allowance", () => {
  it("gives an account without a counter a new one of 5 and 1, saved once", async () => {
    const account = new FreeAccount();
    const counter = FeatureCounter.getOrCreateForAccount(account);
    expect([counter.remainingSuperLikes, counter.remainingBoosts]).toEqual([5, 1]);
    expect(counter.lastRenewalDate?.getTime()).toBe(NOW.getTime());
    expect(counter.account?.node).toBe(account.node);
    // The second lookup finds the counter in memory before its save has settled, so no second one
    // is made.
    expect(FeatureCounter.getOrCreateForAccount(account).node).toBe(counter.node);
    await Storage.promiseUpdated();
    expect(saves).toHaveBeenCalledTimes(1);
    expect([...saves.mock.calls[0][0]].map((quad) => quad.subject)).toContain(counter.node);
  });

  // The dates are functions because this table is built before the clock is frozen. The threshold
  // comparison is strict: a renewal exactly on it still counts, one a millisecond older does not.
  it.each([
    ["8 calendar days ago", () => calendarDaysAgo(8), true],
    ["exactly 7 calendar days ago, to the millisecond", () => calendarDaysAgo(7), false],
    ["a millisecond before that", () => new Date(calendarDaysAgo(7).getTime() - 1), true],
    ["yesterday", () => calendarDaysAgo(1), false],
    ["never", () => undefined, true],
    ["on an unreadable date", () => "soon", true],
  ])("renews a counter last renewed %s: %s", (_, renewed, renews) => {
    const account = new FreeAccount();
    const counter = counterFor(account, renewed());
    expect(FeatureCounter.getOrCreateForAccount(account).node).toBe(counter.node);
    expect([counter.remainingSuperLikes, counter.remainingBoosts]).toEqual(
      renews ? [5, 1] : [2, 0],
    );
    if (renews) expect(counter.lastRenewalDate?.getTime()).toBe(NOW.getTime());
    // An existing counter is renewed through its properties alone; save() is called just for a
    // newly made one.
    expect(saves).not.toHaveBeenCalled();
  });

  it("resets the counts rather than adding to them", () => {
    const counter = counterFor(new FreeAccount(), undefined);
    counter.remainingSuperLikes = 4;
    // Adding would give 4 + 5 = 9.
    expect(counter.renew().remainingSuperLikes).toBe(5);
    expect(counter.getAll(dating.remainingSuperLikes).size).toBe(1);
  });

  it("finds a counter that arrived from the backend as statements, and saves nothing", () => {
    const account = new FreeAccount();
    const arrived = NamedNode.getOrCreate("http://backend.kindora.test/counter/arrived");
    merging(() => {
      Quad.getOrCreate(arrived, rdf.type, dating.FeatureCounter);
      Quad.getOrCreate(arrived, dating.account, account.node);
      Quad.getOrCreate(arrived, dating.remainingBoosts, new Literal("0", xsd.integer));
      // Dated now, so the lookup does not renew the counter and the 0 boosts stay 0 instead of
      // becoming 1.
      Quad.getOrCreate(arrived, dating.lastRenewalDate, new Literal(NOW.toISOString(), xsd.date));
    });
    const counter = FeatureCounter.getOrCreateForAccount(account);
    expect(counter.node).toBe(arrived);
    expect(counter.remainingBoosts).toBe(0);
    expect(saves).not.toHaveBeenCalled();
  });

  it("takes the first of two counters and leaves the other alone; counters without an account are passed over", () => {
    const account = new FreeAccount();
    new FeatureCounter().remainingBoosts = 1;
    const first = counterFor(account, calendarDaysAgo(1));
    // Had this one been picked, its 30 days would have renewed it from 2 to 5.
    const second = counterFor(account, calendarDaysAgo(30));
    expect(FeatureCounter.getOrCreateForAccount(account).node).toBe(first.node);
    expect(second.remainingSuperLikes).toBe(2);
  });

  it("keeps the local counter when its save fails, and logs", async () => {
    // The failure comes as the outcome of a resolved promise, not as a rejection.
    saves.mockImplementation(() =>
      withOutcome(Promise.resolve({ value: null, failure: { kind: "status", status: 500 } })),
    );
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const account = new FreeAccount();
    const counter = FeatureCounter.getOrCreateForAccount(account);
    await Storage.promiseUpdated();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(FeatureCounter.getOrCreateForAccount(account).node).toBe(counter.node);
  });
});

describe("counts as read", () => {
  it("give 0 super likes but no number of boosts when missing, so no boost reads as left = 0", () => {
    const counter = new FeatureCounter();
    expect(counter.remainingSuperLikes).toBe(0);
    // An unreadable count is not-a-number; the super likes getter turns that into 0 with `|| 0`,
    // while the boosts getter passes it on.
    expect(counter.remainingBoosts).toBeNaN();
    expect(counter.remainingBoosts === 0).toBe(false);
    expect(counter.lastRenewalDate).toBeUndefined();
  });
});
