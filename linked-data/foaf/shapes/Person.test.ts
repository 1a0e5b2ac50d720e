/*
 * Checks the FOAF person on objects built in memory. The accessor tests write through a property
 * and then look at the stored values by vocabulary term, so that both sides of the mapping are
 * covered. The picture tests start from a person with all sources filled and take them away one by
 * one to show the order of fallback. Node's own SHA-256 is the independent reference for the hash
 * in the avatar address.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { Literal, NamedNode, getPropertyDeclarations } from "../../../core/index";
import { AVATAR_SERVICE_URL, CODE_HOSTING_HOST } from "../../../config/settings";
import { foaf } from "../vocabulary/foaf";
import { Person } from "./Person";
import { getGravatarFromEmail } from "./getGravatarFromEmail";

const iri = (path: string) => NamedNode.getOrCreate("https://people.kindora.test/" + path);

describe("FOAF Person", () => {
  it("reads a missing name as the empty text", () => {
    const person = new Person();
    expect(person.name).toBe("");
    person.name = "Ada";
    expect(person.name).toBe("Ada");
    person.name = undefined;
    // The getter gives the empty text in either case, so only hasProperty shows that the value was
    // removed and not stored as an empty literal.
    expect(person.hasProperty(foaf.name)).toBe(false);
  });

  it.each([
    ["depiction", foaf.depiction, "literal"],
    ["img", foaf.img, "literal"],
    ["homepage", foaf.homepage, "literal"],
    ["workplaceHomepage", foaf.workplaceHomepage, "object"],
    ["basedNear", foaf.based_near, "object"],
  ] as const)(
    "%s writes the given node, reads it back and is cleared by nothing",
    (accessor, term, kind) => {
      const person = new Person();
      const node = iri(accessor);
      person[accessor] = node;
      expect(person[accessor]?.value).toBe(node.uri);
      // Asking by the term catches an accessor whose getter and setter agree with each other but
      // use the wrong property.
      expect(person.namedNode!.getValues(term)).toHaveLength(1);
      person[accessor] = undefined;
      expect(person.hasProperty(term)).toBe(false);
      // The kind comes from the decorator on the accessor, not from the stored value, which is a
      // node in all five rows.
      expect(getPropertyDeclarations(Person).find((d) => d.name === accessor)?.kind).toBe(kind);
    },
  );

  it("stores an e-mail address as a mailto: node and reads the address back", () => {
    const person = new Person();
    person.email = "ada@kindora.test";
    expect(person.getOne(foaf.mbox)?.termType).toBe("NamedNode");
    expect(person.getOne(foaf.mbox)?.value).toBe("mailto:ada@kindora.test");
    expect(person.email).toBe("ada@kindora.test");
    // Only the first "mailto:" is taken off when reading, so a doubled prefix leaves one behind.
    person.overwrite(foaf.mbox, NamedNode.getOrCreate("mailto:mailto:x@kindora.test"));
    expect(person.email).toBe("mailto:x@kindora.test");
    person.email = undefined;
    expect(person.hasProperty(foaf.mbox)).toBe(false);
  });

  it("knows other people through a live set", () => {
    const [ada, bob] = [new Person(), new Person()];
    ada.knows.add(bob);
    // `knows` is read anew here, so the added person must have reached the graph and not just the
    // set that `add` was called on.
    expect([...ada.knows].map((p) => p.uri)).toEqual([bob.uri]);
    expect([...ada.knows][0]).toBeInstanceOf(Person);
  });
});

describe("isImage", () => {
  it.each([
    ["https://kindora.test/a.jpg", true],
    ["http://kindora.test/a/b.jpeg", true],
    ["https://kindora.test/a.png", true],
    ["https://kindora.test/a.webp", true],
    ["https://kindora.test/a.avif", true],
    ["https://kindora.test/a.gif", true],
    ["https://kindora.test/a.svg", true],
    ["https://kindora.test/a.PNG", false],
    ["https://kindora.test/a.png?size=40", false],
    ["ftp://kindora.test/a.png", false],
    ["kindora.test/a.png", false],
    ["https://kindora.test/a.pdf", false],
    ["http://.png", false],
    ["", false],
  ])("%s: %s", (address, expected) => {
    expect(Person.isImage(address)).toBe(expected);
    // The empty address is tried as text only, since it names no node.
    if (address) expect(Person.isImage(NamedNode.getOrCreate(address))).toBe(expected);
  });

  it("is false for nothing", () => {
    expect(Person.isImage(undefined)).toBe(false);
  });
});

describe("getProfilePicture", () => {
  // A person with all four picture sources, so that each step below has to disable the strongest
  // one left.
  const full = () => {
    const person = new Person();
    person.depiction = iri("d.png");
    person.img = iri("i.jpg");
    person.homepage = NamedNode.getOrCreate(`https://${CODE_HOSTING_HOST}/ada`);
    person.email = "Ada@Kindora.test";
    return person;
  };

  it("prefers depiction, then img, then a code-hosting homepage, then the e-mail", () => {
    const person = full();
    expect(person.getProfilePicture(40)).toBe(iri("d.png").uri);
    person.depiction = iri("not-an-image");
    expect(person.getProfilePicture(40)).toBe(iri("i.jpg").uri);
    person.img = undefined;
    // The picture address is the homepage with ".png?size=40" added. This step needs a host in the
    // settings, as the source is skipped without one.
    expect(person.getProfilePicture(40)).toBe(`https://${CODE_HOSTING_HOST}/ada.png?size=40`);
    person.homepage = iri("blog");
    expect(person.getProfilePicture(40)).toBe(getGravatarFromEmail("Ada@Kindora.test", 40));
    person.email = undefined;
    expect(person.getProfilePicture(40)).toBeUndefined();
  });

  it("puts only the hash of the e-mail address into the avatar address", () => {
    const address = getGravatarFromEmail(" Ada@Kindora.test ", 80);
    // The address is trimmed and lower-cased before hashing, so the spaces and capitals given
    // above must not change the result.
    const hash = createHash("sha256").update("ada@kindora.test").digest("hex");
    expect(address).toBe(`${AVATAR_SERVICE_URL}${hash}?s=80`);
    expect(address).not.toContain("kindora");
  });

  // The lengths sit at the edges of SHA-256's 64-byte blocks. Padding takes at least 9 bytes, so
  // 55 characters still fit one block, 56 need a second, and 64 fill one before any padding. The
  // accented text has more bytes than characters and spans several blocks.
  it.each([
    "",
    "abc",
    "x".repeat(55),
    "x".repeat(56),
    "x".repeat(64),
    "ünïcødé@kindora.test".repeat(9),
  ])("hashes %j as SHA-256 does", (text) => {
    const hash = createHash("sha256").update(text.trim().toLowerCase()).digest("hex");
    expect(getGravatarFromEmail(text, 1)).toBe(`${AVATAR_SERVICE_URL}${hash}?s=1`);
  });

  it("ignores a literal depiction that is no image", () => {
    const person = new Person();
    // Written past the accessor to store a literal: its text fails the image test, and with no
    // other source the result is nothing.
    person.overwrite(foaf.depiction, new Literal("a picture"));
    expect(person.getProfilePicture(40)).toBeUndefined();
  });
});
