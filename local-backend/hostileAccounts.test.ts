// What a hostile user with an ordinary account can do to someone else, tried over real HTTP
// against a backend started as `npm start` starts it: no test controls, its own fixed port,
// SITE_ROOT at that port, an app to serve (a page of its own here: only the calls matter). Accounts come only from sign-up and password sign-in; the links the
// backend would mail are read from what it prints. Each attack is one row: it asserts the
// refusal, and every row ends with the victim's deck, matches, block answer and allowance as
// they were.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { createServer } from "node:net";
import type { AddressInfo, Server as NetServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Literal, NamedNode, Quad, QuadSet, ShapeSet, rdf } from "../core/index";
import type { Shape } from "../core/index";
import type { PrintedLinkKind } from "../e2e/printedLinks";
import { Authentication } from "../domain/weft-auth/index";
import { BlockAction } from "../domain/profile-plus/index";
import { ProfilePicture } from "../domain/profile-pics/index";
import {
  Dislike,
  FeatureCounter,
  FreeAccount,
  Like,
  Person,
  dating,
} from "../domain/weft-dating/index";
import { dcterms } from "../linked-data/weft-dcmi/index";
import { JSONWriter } from "../linked-data/weft-jsonld/index";
import { AdministrativeArea, ImageObject, schema } from "../linked-data/weft-schema/index";
import { xsd } from "../linked-data/weft-xsd/index";
import { BackendAPIStore, WeftServerProxy } from "../linked-data/weft-server/index";
import { OWN_PAGE_FETCH } from "./methods/testing";
import { startLocalBackend } from "./testing";
import type { BackendProcess } from "./testing";

/** One browser: its own session cookie. */
interface Browser {
  cookie: string;
  person?: Person;
  account?: FreeAccount;
  email?: string;
  password?: string;
}

let backend: BackendProcess;
let appFolder: string;
let proxy: WeftServerProxy;
let origin: string;
let current: Browser = { cookie: "" };
/** The status of the last answer, since the call client reads every refusal as null. */
let lastStatus = 0;
const plainFetch = globalThis.fetch;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  // In the project's cache, never the system's temporary folder.
  const cache = fileURLToPath(new URL("../node_modules/.cache/kindora/", import.meta.url));
  mkdirSync(cache, { recursive: true });
  appFolder = mkdtempSync(join(cache, "served-page-"));
  writeFileSync(
    join(appFolder, "index.html"),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'">`,
  );
  backend = await startLocalBackend({
    control: false,
    port,
    app: appFolder,
    env: { VITE_SITE_ROOT: origin },
  });
  proxy = WeftServerProxy.getFromURI(origin)!;
  globalThis.fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    if (current.cookie) headers.set("cookie", current.cookie);
    const response = await plainFetch(input, { ...init, headers });
    lastStatus = response.status;
    const cookie = response.headers.getSetCookie()[0]?.split(";")[0];
    if (cookie) current.cookie = cookie;
    return response;
  };
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterAll(async () => {
  globalThis.fetch = plainFetch;
  vi.restoreAllMocks();
  await backend?.stop();
  if (appFolder) rmSync(appFolder, { recursive: true, force: true });
});

/** Runs the steps in the browser's session. */
async function as<T>(browser: Browser, steps: () => Promise<T>): Promise<T> {
  current = browser;
  return steps();
}

const call = (target: string | Shape, method: string, ...args: unknown[]) =>
  proxy.call(target, method, ...args);

let accounts = 0;

/** A new account, signed up and signed in with its password in a browser of its own. */
async function signUp(firstName: string, email?: string): Promise<Browser> {
  const browser: Browser = {
    cookie: "",
    email: email ?? `${firstName.toLowerCase()}.${Date.now()}.${++accounts}@kindora.test`,
    password: "correct horse",
  };
  await as(browser, async () => {
    const fields = {
      firstName,
      lastName: "Tester",
      email: browser.email,
      confirmEmail: browser.email,
      password: browser.password,
      confirmPassword: browser.password,
    };
    expect(await call("weft-auth", "createAccount", fields)).toBe(true);
    await signIn(browser);
  });
  return browser;
}

/** Signs the browser in with its address and password; false when the backend says no. */
async function signIn(browser: Browser, password = browser.password): Promise<boolean> {
  return as(browser, async () => {
    const answer = (await call("weft-auth", "signinWithPassword", browser.email, password)) as {
      auth?: Authentication;
    } | null;
    const account = answer?.auth?.userAccountNode;
    if (!(answer?.auth instanceof Authentication) || !account) return false;
    browser.account = new FreeAccount(account);
    browser.person = new Person(browser.account.accountOfNode!);
    return true;
  });
}

/** The account the browser's session is signed in as, or nothing. */
async function sessionAccount(browser: Browser): Promise<string | undefined> {
  return as(browser, async () => {
    const auth = await call("weft-auth", "signin");
    return auth instanceof Authentication ? auth.userAccountNode?.value : undefined;
  });
}

/**
 * Stores the records' statements, as the app's store does; true, or null when refused. The
 * records' statements then leave this process's graph, so that what is read of them afterwards
 * is what the backend's answers bring.
 */
async function store(browser: Browser, ...records: Shape[]): Promise<unknown> {
  const quads = new QuadSet(records.flatMap((record) => [...record.getDataQuads()]));
  const answer = await as(browser, () => call(new BackendAPIStore(), "addMultiple", quads));
  for (const quad of quads) quad.remove();
  return answer;
}

/** A like as the app makes it, stored and told to the backend; what `onAddLike` answers. */
async function like(browser: Browser, liked: Shape, superLike = false): Promise<unknown> {
  const record = new Like();
  record.creator = browser.person!;
  record.person = liked;
  record.mode = "dating";
  if (superLike) record.isSuperLike = true;
  expect(await store(browser, record)).toBe(true);
  return as(browser, () => call(browser.person!, "onAddLike", record, "dating", "/matches"));
}

interface Deck {
  profiles: ShapeSet<Person>;
  hasSuperLike: { has(node: unknown): boolean };
}

const deckOf = (browser: Browser, excluded: string[] = []) =>
  as(browser, () => call("kindora", "getProfiles", excluded, null, "dating")) as Promise<Deck>;

const iris = (shapes: Iterable<Shape>) => [...shapes].map((shape) => shape.uri);

/** The allowance as the backend answers it now; an answer adds to what an earlier one brought. */
async function allowanceOf(browser: Browser): Promise<[number, number | undefined]> {
  for (const held of FeatureCounter.getLocalInstances())
    for (const quad of [...(held.node as NamedNode).getAllQuads()]) quad.remove();
  const counters = (await as(browser, () =>
    call(browser.account!, "getFeatureCounters"),
  )) as ShapeSet<FeatureCounter>;
  const [counter] = [...counters];
  return [counter.remainingSuperLikes, counter.remainingBoosts];
}

/** What any later answer shows the victim: deck, matches, block answer, allowance. */
async function viewOf(browser: Browser, bystander: Person) {
  const matches = (await as(browser, () => call(browser.person!, "getAllMatches", "dating"))) as {
    likes: ShapeSet<Like>;
  };
  return {
    deck: iris((await deckOf(browser)).profiles),
    matches: [...matches.likes].map((match) => match.getOne(dating.person)?.value).sort(),
    blocksBystander: await as(browser, () => call("kindora", "getUserIsBlocked", bystander)),
    allowance: await allowanceOf(browser),
  };
}

const seedPerson = (id: string) => new Person(NamedNode.getOrCreate(`${origin}/data/person/${id}`));
const SEED_IDS = Array.from({ length: 36 }, (_, n) => `p${String(n + 1).padStart(2, "0")}`);

/** The links of the kind the backend printed for the address, once there are at least `count`. */
async function printed(kind: PrintedLinkKind, email: string, count = 1): Promise<string[]> {
  const address = email.replace(/[.+]/g, (character) => "\\" + character);
  const line = new RegExp(`${kind} link for ${address} \\(not mailed\\): (\\S+)`, "g");
  const links = () => [...backend.printed().matchAll(line)].map((match) => match[1]);
  await vi.waitFor(() => expect(links().length).toBeGreaterThanOrEqual(count), { timeout: 10_000 });
  return links();
}

/** The one-time sign-in callback of a printed link, fetched with the given fetch metadata. */
function callback(link: string, metadata: Record<string, string>): Promise<Response> {
  const token = new URL(link).searchParams.get("token")!;
  return fetch(`${origin}/auth/magiclogin/callback?token=${encodeURIComponent(token)}`, {
    headers: metadata,
  });
}

/** A raw POST with a Host of the caller's choosing, which fetch will not send. */
async function postUnderHost(host: string, path: string, args: unknown[], cookie: string) {
  const body = await JSONWriter.stringify({ args }, true, false);
  return new Promise<number>((resolve, reject) => {
    const outgoing = httpRequest({
      host: "127.0.0.1",
      port: new URL(origin).port,
      path,
      method: "POST",
      headers: { Host: host, "Content-Type": "application/json", Cookie: cookie },
    });
    outgoing.on("response", (response) => (response.resume(), resolve(response.statusCode!)));
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

/** A loopback port that counts the connections made to it. */
async function listeningProbe(): Promise<{
  port: number;
  connections: () => number;
  close(): void;
}> {
  let connections = 0;
  const server: NetServer = createServer((socket) => {
    connections++;
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    port: (server.address() as AddressInfo).port,
    connections: () => connections,
    close: () => server.close(),
  };
}

const CROP_AREA = { x: 0, y: 0, width: 10, height: 10 };

describe("a hostile account against another person", () => {
  let victim: Browser;
  let bystander: Person;

  beforeAll(async () => {
    victim = await signUp("Victim");
    // A match to keep: the seed's Bastian likes every new account in dating mode.
    await deckOf(victim);
    expect(await like(victim, seedPerson("p02"))).toBe(true);
    bystander = [...(await deckOf(victim)).profiles][0];
  });

  it.each<[string, (attacker: Browser) => Promise<void>]>([
    [
      "a like in the victim's name, which would give the victim a match with the attacker",
      async (attacker) => {
        const forged = new Like();
        forged.creator = victim.person!;
        forged.person = attacker.person!;
        forged.mode = "dating";
        expect(await store(attacker, forged)).toBeNull();
        expect(lastStatus).toBe(403);
        expect(await like(attacker, victim.person!)).toBe(false);
      },
    ],
    [
      "a like in a third person's name, then the attacker's own like of that person",
      async (attacker) => {
        const forged = new Like();
        forged.creator = seedPerson("p05");
        forged.person = attacker.person!;
        forged.mode = "dating";
        expect(await store(attacker, forged)).toBeNull();
        expect(lastStatus).toBe(403);
        expect(await like(attacker, seedPerson("p05"))).toBe(false);
      },
    ],
    [
      "dislikes of every seed person in the victim's name, to empty the victim's deck",
      async (attacker) => {
        const forged = SEED_IDS.map((id) => {
          const dislike = new Dislike();
          dislike.creator = victim.person!;
          dislike.person = seedPerson(id);
          return dislike;
        });
        expect(await store(attacker, ...forged)).toBeNull();
        expect(lastStatus).toBe(403);
      },
    ],
    [
      "a block in the victim's name, to hide a bystander from the victim",
      async (attacker) => {
        const block = new BlockAction();
        block.agent = victim.person!;
        block.object = bystander;
        expect(await store(attacker, block)).toBeNull();
        expect(lastStatus).toBe(403);
      },
    ],
    [
      "one forged record among the attacker's own, which takes the whole write down",
      async (attacker) => {
        const own = new Like();
        own.creator = attacker.person!;
        own.person = seedPerson("p07");
        own.mode = "dating";
        const forged = new Dislike();
        forged.creator = victim.person!;
        forged.person = bystander;
        expect(await store(attacker, own, forged)).toBeNull();
        expect(lastStatus).toBe(403);
        const likes = (await as(attacker, () =>
          call(attacker.person!, "getAllLikes", "dating"),
        )) as { likes: ShapeSet<Like> };
        expect(likes.likes.size).toBe(0);
      },
    ],
    [
      "an allowance written for the victim's account",
      async (attacker) => {
        const counter = new FeatureCounter();
        counter.account = victim.account!;
        counter.renew();
        counter.remainingSuperLikes = 0;
        counter.remainingBoosts = 0;
        expect(await store(attacker, counter)).toBeNull();
        expect(lastStatus).toBe(403);
      },
    ],
    [
      "an allowance of its own, written before the first deck to grant itself more boosts and super likes",
      async (attacker) => {
        const counter = new FeatureCounter();
        counter.account = attacker.account!;
        counter.renew();
        counter.remainingSuperLikes = 500;
        counter.remainingBoosts = 500;
        expect(await store(attacker, counter)).toBe(true);
        await deckOf(attacker);

        const boosts = [];
        for (let n = 0; n < 3; n++) {
          const answer = (await as(attacker, () => call(attacker.account!, "boost"))) as {
            boosted: boolean;
          };
          boosts.push(answer.boosted);
        }
        expect(boosts).toEqual([true, false, false]);
        for (const id of SEED_IDS.slice(10, 16)) await like(attacker, seedPerson(id), true);
        const likes = (await as(attacker, () =>
          call(attacker.person!, "getAllLikes", "dating"),
        )) as { likes: ShapeSet<Like> };
        expect([...likes.likes].filter((record) => record.isSuperLike)).toHaveLength(5);
        expect(await allowanceOf(attacker)).toEqual([0, 0]);
      },
    ],
    [
      "a like that says of itself it is a match, a received super like, made long ago",
      async (attacker) => {
        const record = new Like();
        record.creator = attacker.person!;
        record.person = seedPerson("p09");
        record.mode = "dating";
        record.isMatch = true;
        record.receivedSuperLike = true;
        record.set(dcterms.created, new Literal(new Date(0).toISOString(), xsd.date));
        expect(await store(attacker, record)).toBe(true);
        const matches = (await as(attacker, () =>
          call(attacker.person!, "getAllMatches", "dating"),
        )) as { likes: ShapeSet<Like> };
        expect(matches.likes.size).toBe(0);
        const likes = (await as(attacker, () =>
          call(attacker.person!, "getAllLikes", "dating"),
        )) as { likes: ShapeSet<Like> };
        const [held] = [...likes.likes];
        expect(held.getAll(dating.isMatch).size).toBe(0);
        expect(held.getAll(dating.receivedSuperLike).size).toBe(0);
        expect(held.getAll(dcterms.created).size).toBe(0);
      },
    ],
    [
      "a super like stored but never granted, shown to the person it likes",
      async (attacker) => {
        // On the victim's deck: the attacker takes part in dating.
        attacker.person!.relationshipType = "date";
        expect(
          await as(attacker, () =>
            call(
              new BackendAPIStore(),
              "addMultiple",
              new QuadSet(attacker.person!.getDataQuads()),
            ),
          ),
        ).toBe(true);
        const record = new Like();
        record.creator = attacker.person!;
        record.person = victim.person!;
        record.mode = "dating";
        record.isSuperLike = true;
        expect(await store(attacker, record)).toBe(true);
        const seen = await deckOf(
          victim,
          SEED_IDS.map((id) => seedPerson(id).uri),
        );
        expect(iris(seen.profiles)).toContain(attacker.person!.uri);
        expect(seen.hasSuperLike.has(attacker.person!.node)).toBe(false);
      },
    ],
    [
      "a picture whose address is the owner's one-time link, drawn on the victim's deck",
      async (attacker) => {
        const [link] = await printed("One-time sign-in", attacker.email!);
        const image = new ImageObject();
        image.contentUrl = link.replace("/verify", "/callback");
        const picture = new ProfilePicture();
        picture.image = image;
        picture.cropped = image;
        expect(await store(attacker, picture, image)).toBeNull();
        expect(lastStatus).toBe(403);
        // Drawn anyway, as the victim's page would draw it: an image request of its own origin.
        const drawn = await as(victim, () =>
          callback(link, { "Sec-Fetch-Site": "same-origin", "Sec-Fetch-Dest": "image" }),
        );
        expect(drawn.status).toBe(403);
        expect(await sessionAccount(victim)).toBe(victim.account!.uri);
      },
    ],
    [
      "the owner's one-time link opened from another site, or drawn by a page of another port",
      async (attacker) => {
        const [link] = await printed("One-time sign-in", attacker.email!);
        for (const metadata of [
          { "Sec-Fetch-Site": "cross-site", "Sec-Fetch-Dest": "document" } as Record<
            string,
            string
          >,
          { "Sec-Fetch-Site": "same-site", "Sec-Fetch-Dest": "image" },
          {},
        ]) {
          const opened = await as(victim, () => callback(link, metadata));
          expect(opened.status).toBe(403);
          expect(opened.headers.get("set-cookie")).toBeNull();
          expect(await sessionAccount(victim)).toBe(victim.account!.uri);
        }
        // The same link from the app's own page still signs its owner in.
        const owner: Browser = { cookie: "" };
        expect((await as(owner, () => callback(link, OWN_PAGE_FETCH))).status).toBe(200);
        expect(await sessionAccount(owner)).toBe(attacker.account!.uri);
      },
    ],
    [
      "a crop that would make the backend ask another loopback port, or climb out of its uploads",
      async (attacker) => {
        const probe = await listeningProbe();
        try {
          const at = `127.0.0.1:${probe.port}`;
          const sources = [
            { contentUrl: `http://${at}/uploads/x.jpg` },
            { contentUrl: `${origin}/uploads/../call/weft-auth/signin` },
            { contentUrl: `${origin}/uploads/%2e%2e/__control/calls` },
            { contentUrl: `${origin}/uploads/` },
          ];
          for (const source of sources) {
            await as(attacker, () =>
              call(
                "profile-plus",
                "cropImage",
                source,
                CROP_AREA,
                "profilePicture",
                "",
                attacker.person!,
              ),
            );
            expect(lastStatus).toBe(400);
          }
          // A call under another Host, as a page at that port would send it.
          const underHost = await postUnderHost(
            at,
            "/call/profile-plus/cropImage",
            [
              { contentUrl: `http://${at}/uploads/x.jpg` },
              CROP_AREA,
              "profilePicture",
              "",
              attacker.person!,
            ],
            attacker.cookie,
          );
          expect(underHost).toBe(403);
          expect(probe.connections()).toBe(0);
        } finally {
          probe.close();
        }
      },
    ],
  ])("%s: refused, and the victim's view stays as it was", async (_attack, attack) => {
    const before = await viewOf(victim, bystander);
    const attacker = await signUp("Attacker");
    await attack(attacker);
    expect(await viewOf(victim, bystander)).toEqual(before);
  });
});

describe("a place several people chose", () => {
  it("is saved by each, keeps the first chooser's values, and is renamed by nobody", async () => {
    const node = NamedNode.getOrCreate(`${origin}/data/place/${Date.now()}`);
    const choose = (name: string) => {
      const place = new AdministrativeArea(node);
      place.set(rdf.type, AdministrativeArea.targetClass!);
      place.name = name;
      place.identifier = node.value.slice(node.value.lastIndexOf("/") + 1);
      place.latitude = "52.5";
      place.longitude = "13.4";
      return place;
    };
    const first = await signUp("First");
    const second = await signUp("Second");
    expect(await store(first, choose("Berlin, Germany"))).toBe(true);
    expect(await store(second, choose("Berlin, Deutschland"))).toBe(true);
    expect(await store(second, choose("Berlin, Germany"))).toBe(true);

    // The first chooser's rename, as a property write of the app's would send it.
    const renamed = new QuadSet([Quad.getOrCreate(node, schema.name, new Literal("Elsewhere"))]);
    const old = new QuadSet([Quad.getOrCreate(node, schema.name, new Literal("Berlin, Germany"))]);
    expect(await as(first, () => call(new BackendAPIStore(), "update", renamed, old))).toBe(true);
    for (const quad of [...renamed, ...old]) quad.remove();

    const nameShape = AdministrativeArea.shape!.getPropertyShapeForPath(schema.name)!;
    await as(second, () =>
      call(new BackendAPIStore(), "loadShape", new AdministrativeArea(node), [nameShape]),
    );
    expect([...new AdministrativeArea(node).getAll(schema.name)].map((name) => name.value)).toEqual(
      ["Berlin, Germany"],
    );
  });
});

describe("credentials", () => {
  it("a password reset ends every session of the account and voids every other reset link", async () => {
    const owner = await signUp("Resetting");
    const elsewhere: Browser = { ...owner, cookie: "" };
    expect(await signIn(elsewhere)).toBe(true);
    for (let n = 0; n < 2; n++)
      await as({ cookie: "" }, () => call("weft-auth", "sendResetPasswordLink", owner.email));
    const links = await printed("Password reset", owner.email!, 2);
    const [older, newer] = links.map((link) => new URL(link).searchParams.get("token")!);
    expect(older).not.toBe(newer);

    const resetting: Browser = { cookie: "" };
    expect(
      await as(resetting, () => call("weft-auth", "resetPassword", "a new secret", newer)),
    ).toBe(true);
    expect(await sessionAccount(owner)).toBeUndefined();
    expect(await sessionAccount(elsewhere)).toBeUndefined();
    expect(await as(resetting, () => call("weft-auth", "validateResetPasswordToken", older))).toBe(
      false,
    );
    expect(
      await as(resetting, () => call("weft-auth", "resetPassword", "an older secret", older)),
    ).toBe(false);
    expect(await signIn(owner)).toBe(false);
    expect(await signIn(owner, "a new secret")).toBe(true);
  });

  it.each<[string, (gone: Browser) => Promise<void>]>([
    [
      "the owner removes the account",
      async (gone) => {
        expect(await as(gone, () => call(gone.account!, "removeAccount"))).toBe(true);
      },
    ],
    [
      "an admin deletes the profile",
      async (gone) => {
        const admin: Browser = { cookie: "" };
        const [link] = await printed("One-time sign-in", "admin@kindora.test");
        expect((await as(admin, () => callback(link, OWN_PAGE_FETCH))).status).toBe(200);
        expect(await as(admin, () => call("kindora", "adminDeleteUser", gone.person!))).toBe(true);
      },
    ],
  ])("once %s, the old password signs nobody in and the address signs up anew", async (_, end) => {
    const gone = await signUp("Leaving");
    const other: Browser = { ...gone, cookie: "" };
    expect(await signIn(other)).toBe(true);
    const before = gone.person!.uri;
    await end(gone);

    expect(await sessionAccount(other)).toBeUndefined();
    expect(await signIn({ ...gone, cookie: "" })).toBe(false);
    await as({ cookie: "" }, () => call("weft-auth", "sendResetPasswordLink", gone.email));
    expect(backend.printed()).not.toContain(`Password reset link for ${gone.email}`);

    const again = await signUp("Returning", gone.email);
    expect(again.person!.uri).not.toBe(before);
    const deck = await deckOf(again);
    expect(deck.profiles.size).toBeGreaterThan(0);
  });
});
