// The weekly allowance as the backend's answers bring it, over real HTTP to the local backend:
// each answer's count takes the place of the one an earlier answer brought, while a change
// made here that the backend has not taken yet stays.
import { describe, expect, it } from "vitest";
import { Storage } from "../../../core/index";
import { BackendAPIStore, Server } from "../../../linked-data/weft-server/index";
import {
  clearStoreFaults,
  setStoreFault,
} from "../../../linked-data/weft-server/testing/storeBackend";
import { signInTestAccount } from "../../weft-auth/testing/accounts";
import { keepBackendSession } from "../../weft-auth/testing/backendSession";
import { FeatureCounter, FreeAccount, Person, dating } from "../index";

let store: BackendAPIStore | undefined;
const cookies = keepBackendSession(() => (store = new BackendAPIStore()));

const nextBatch = () =>
  Server.call("kindora", { method: "getProfiles", setLoaded: true }, [], null, "dating");

const counts = (counter: FeatureCounter, property: typeof dating.remainingBoosts) =>
  counter.getAll(property).map((value) => Number(value.value));

async function signedInCounter(name: string) {
  cookies.clear();
  const { auth } = await signInTestAccount(name);
  const account = new FreeAccount(auth.userAccountNode!);
  await nextBatch();
  const counter = FeatureCounter.getOrCreateForAccount(account);
  await Storage.promiseUpdated();
  return { account, counter };
}

describe("the allowance through the backend's answers", () => {
  it("reads the spent boost after the next batch, as one count", async () => {
    const { account, counter } = await signedInCounter("Booster");
    expect(counter.remainingBoosts).toBe(1);

    expect(await account.boost()).toMatchObject({ boosted: true });
    expect(counts(counter, dating.remainingBoosts)).toEqual([0]);
    // The next batch's answer states the spent allowance again, beside nothing older.
    await nextBatch();
    expect(counts(counter, dating.remainingBoosts)).toEqual([0]);
    expect(FeatureCounter.getOrCreateForAccount(account).remainingBoosts).toBe(0);
    // The super likes, which no answer since has changed, are as they were.
    expect(counts(counter, dating.remainingSuperLikes)).toEqual([5]);
  });

  it("keeps a count changed here through an answer made while its write is on its way, then takes the backend's", async () => {
    const { counter } = await signedInCounter("Keeper");
    const when = store!.uri;
    await setStoreFault("update", { kind: "delay", ms: 400, when });
    try {
      counter.remainingSuperLikes = 2;
      await nextBatch();
      expect(counts(counter, dating.remainingSuperLikes)).toEqual([2]);
      // The backend keeps its own allowance: the count the app wrote is refused.
      expect(await Storage.promiseUpdated()).toBe(false);
    } finally {
      await clearStoreFaults(["update"], when);
    }
    // Asked once the write had settled: the answer is what the backend holds.
    await nextBatch();
    expect(counts(counter, dating.remainingSuperLikes)).toEqual([5]);
  });
});

describe("an edit through the backend's answers", () => {
  it.each([
    ["taken by the backend", { kind: "delay", ms: 400 } as const, 30],
    ["refused by the backend", { kind: "status", status: 403 } as const, 25],
    ["failed on the way", { kind: "status", status: 500 } as const, 30],
  ])(
    "keeps the edit through an answer made before its write settled; once %s, the next answer holds",
    async (_name, fault, held) => {
      cookies.clear();
      const { auth } = await signInTestAccount("Editor");
      const account = new FreeAccount(auth.userAccountNode!);
      const person = new Person(account.accountOf!.node);
      account.minAgeDating = 25;
      expect(await Storage.promiseUpdated()).toBe(true);

      const when = store!.uri;
      await setStoreFault("update", { ...fault, when });
      try {
        account.minAgeDating = 30;
        // Its own account, whole, as the backend held it before the edit.
        await person.getAccount();
        expect(account.getAll(dating.minAgeDating).map((value) => value.value)).toEqual(["30"]);
        await Storage.promiseUpdated();
      } finally {
        await clearStoreFaults(["update"], when);
      }
      await person.getAccount();
      expect(account.getAll(dating.minAgeDating).map((value) => value.value)).toEqual([
        String(held),
      ]);
    },
  );
});
