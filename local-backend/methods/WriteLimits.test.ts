// Store writes at each limit's edge, over real HTTP in the wire form the app sends: a write
// within every limit is stored; one a value, a statement or a character past one is refused
// (413 for text, 400 for counts) and nothing of it is stored.
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { Literal, NamedNode, Quad, QuadSet, getShapeClassInfo } from "../../core/index";
import { signInTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { JSONWriter } from "../../linked-data/weft-jsonld/index";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import { WRITE_LIMITS } from "./WriteLimits";

const backendUrl = inject("localBackendUrl");
const STORE = getShapeClassInfo(BackendAPIStore)!;
const store = new BackendAPIStore();
let cookies: SessionCookies;
let person: NamedNode;
/**
 * Counts the tests, so two tests that reach `base` in the same millisecond still get different
 * record IRIs.
 */
let run = 0;

beforeAll(() => {
  cookies = keepSessionCookies();
});
afterAll(() => cookies.restore());
// A new sign-in before each test gives it a person with nothing stored about them yet. The exact
// counts below rely on that, as does the person's total, which would otherwise carry over from
// test to test.
beforeEach(async () => {
  cookies.clear();
  const { auth } = await signInTestAccount("Limit");
  person = auth.userAccount!.accountOfNode as NamedNode;
  run += 1;
});

const base = () => `http://limits.kindora.test/${Date.now().toString(36)}-${run}/`;
const term = (iri: string) => NamedNode.getOrCreate(iri);
const text = (value: string) => new Literal(value);
const statement = (subject: NamedNode, property: NamedNode, value: NamedNode | Literal) =>
  Quad.getOrCreate(subject, property, value);

/** Sends a store write as the app's client encodes it; gives the answer's status. */
async function write(method: "add" | "addMultiple" | "update", ...args: unknown[]) {
  const body = await JSONWriter.stringify(
    { shapeURI: STORE.nodeShapeIRI, instanceNode: store.node, args },
    true,
    false,
  );
  const response = await fetch(
    `${backendUrl}/call/${STORE.packageName}/${STORE.className}/${method}`,
    { method: "POST", headers: { "Content-Type": "application/json" }, body },
  );
  // The body is read to its end though only the status matters, so the connection is free for the
  // next request.
  await response.arrayBuffer();
  return response.status;
}

/**
 * Sends all the statements in one request, so the limits judge them together and one refusal
 * covers the whole set.
 */
const addAll = (quads: Quad[]) => write("addMultiple", new QuadSet(quads));

/** The backend's stored statements about the subject, as N-Quads lines. */
async function storedAbout(subject: NamedNode): Promise<string[]> {
  const response = await fetch(`${backendUrl}/__control/report?name=storedStatements`);
  const all = (await response.json()) as string[];
  // The closing bracket is part of the match: without it a subject ending in "r1" would also
  // collect the lines of "r10".
  return all.filter((line) => line.startsWith(`<${subject.value}>`));
}

/**
 * One code point but two UTF-16 units. 10,000 of these have a `length` of 20,000, which is not
 * above twice the limit, so `longerThan` counts code points, reaches 10,000 and lets the text
 * pass.
 */
const emoji = "\u{1F600}";

describe("a text value", () => {
  it.each([
    ["of 10,000 characters", "a".repeat(WRITE_LIMITS.textLength), 200],
    ["of 10,000 characters beyond the basic plane", emoji.repeat(WRITE_LIMITS.textLength), 200],
    ["of 10,001 characters", "a".repeat(WRITE_LIMITS.textLength + 1), 413],
    ["of 4 MB", "a".repeat(4 * 1024 * 1024), 413],
  ])("%s on the caller's own person: %i", async (_case, value, status) => {
    const description = term("http://schema.org/description");
    expect(await write("add", statement(person, description, text(value)))).toBe(status);
    expect((await storedAbout(person)).length).toBe(status === 200 ? 1 : 0);
  });

  it("too long refuses the whole update: the old value stays", async () => {
    const name = term("http://schema.org/givenName");
    const old = statement(person, name, text("Ada"));
    expect(await write("add", old)).toBe(200);
    // Replaces the only value, so the counts of values and statements would stay the same; the
    // length of the text alone causes the refusal.
    const long = statement(person, name, text("a".repeat(WRITE_LIMITS.textLength + 1)));
    expect(await write("update", new QuadSet([long]), new QuadSet([old]))).toBe(413);
    expect(await storedAbout(person)).toEqual([old.toString(false)]);
  });

  it("an IRI longer than 2,000 characters is refused", async () => {
    const link = term("http://schema.org/sameAs");
    const iri = (length: number) => term("http://x.test/" + "a".repeat(length - 14));
    expect(await write("add", statement(person, link, iri(WRITE_LIMITS.iriLength)))).toBe(200);
    expect(await write("add", statement(person, link, iri(WRITE_LIMITS.iriLength + 1)))).toBe(413);
  });
});

describe("the values of one property", () => {
  const passion = term("http://limits.kindora.test/hasPassion");
  // `from` is included and `to` is not: `values(20, 21)` is the single value p20. The same numbers
  // give the same statement again, so a stored value can be named for removal.
  const values = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, n) => statement(person, passion, text(`p${from + n}`)));

  it("may be 20, and the 21st is refused", async () => {
    expect(await addAll(values(0, 20))).toBe(200);
    expect(await write("add", values(20, 21)[0])).toBe(400);
    expect((await storedAbout(person)).length).toBe(20);
  });

  it("count what an update removes: one out and one in keeps 20", async () => {
    expect(await addAll(values(0, 20))).toBe(200);
    const [out] = values(0, 1);
    const [added] = values(20, 21);
    expect(await write("update", new QuadSet([added]), new QuadSet([out]))).toBe(200);
    // Two in and one out: 20 + 2 - 1 = 21, one too many. The value removed is the one stored by
    // the update before, so it does count as leaving.
    expect(await write("update", new QuadSet(values(21, 23)), new QuadSet([added]))).toBe(400);
    expect((await storedAbout(person)).length).toBe(20);
  });
});

describe("one record", () => {
  const record = () => term(`${base()}record`);
  // Gives each statement a property of its own, so the limit of 20 values per property is not what
  // refuses the write.
  const properties = (subject: NamedNode, count: number, value = "x") =>
    Array.from({ length: count }, (_, n) =>
      statement(subject, term(`http://limits.kindora.test/p${n}`), text(value)),
    );

  it("holds at most 300 statements", async () => {
    const subject = record();
    expect(await addAll(properties(subject, WRITE_LIMITS.statementsPerRecord))).toBe(200);
    const more = statement(subject, term("http://limits.kindora.test/more"), text("x"));
    expect(await write("add", more)).toBe(400);
    expect((await storedAbout(subject)).length).toBe(WRITE_LIMITS.statementsPerRecord);
  });

  it("holds at most 100,000 characters of text", async () => {
    const subject = record();
    const longest = "a".repeat(WRITE_LIMITS.textLength);
    // Ten texts of 10,000 characters make exactly 100,000, which still passes; a single further
    // character is then too much.
    expect(await addAll(properties(subject, 10, longest))).toBe(200);
    const more = statement(subject, term("http://limits.kindora.test/more"), text("x"));
    expect(await write("add", more)).toBe(413);
  });
});

describe("all the records of one person", () => {
  const records = (count: number, each: (subject: NamedNode, n: number) => Quad[]) => {
    // Taken once for the whole set, so its records share a prefix and differ by their number.
    const at = base();
    return Array.from({ length: count }, (_, n) => each(term(`${at}r${n}`), n)).flat();
  };
  const fill = (subject: NamedNode, count: number, value: (n: number) => string) =>
    Array.from({ length: count }, (_, n) =>
      statement(subject, term(`http://limits.kindora.test/p${n}`), text(value(n))),
    );

  it("hold at most 20,000 statements", async () => {
    const total = WRITE_LIMITS.statementsPerPerson;
    // 20,000 / 200 gives 100 records, each below the 300 statements one record may hold. The
    // values 0 to 199 come to 490 characters a record, far from the text limits, so only the
    // person's total is tested.
    const full = records(total / 200, (subject) => fill(subject, 200, (n) => String(n)));
    // Leaves one statement out: 19,999 are stored first, and the next write brings the person to
    // exactly 20,000 across separate requests.
    expect(await addAll(full.slice(0, -1))).toBe(200);
    expect(await write("add", full.at(-1))).toBe(200);
    // `records` calls `base` again, and the clock has moved on during the writes, so this is a new
    // record and not the first of the full ones.
    const [more] = records(1, (subject) => fill(subject, 1, () => "x"));
    expect(await write("add", more)).toBe(400);
    expect(await storedAbout(more.subject)).toEqual([]);
  }, 60_000);

  it("hold at most 1,000,000 characters of text", async () => {
    const longest = "a".repeat(WRITE_LIMITS.textLength);
    const texts = WRITE_LIMITS.textPerPerson / WRITE_LIMITS.textLength;
    // 100 texts over 20 records make 50,000 characters each, half of what a record may hold, so
    // the person's total of 1,000,000 is reached first.
    const full = records(texts / 5, (subject) => fill(subject, 5, () => longest));
    expect(await addAll(full)).toBe(200);
    const [more] = records(1, (subject) => fill(subject, 1, () => "x"));
    expect(await write("add", more)).toBe(413);
    // Taking a text away makes room for another.
    expect(await write("update", new QuadSet([more]), new QuadSet([full[0]]))).toBe(200);
  }, 60_000);
});
