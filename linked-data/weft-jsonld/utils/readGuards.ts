import { isAbsoluteIRI } from "../../../core/index";

// What a read refuses, whichever road it takes: the wire reader with its own values, the
// direct reader of compacted documents and the fallback through the JSON-LD processor all
// ask these tests, so the roads cannot come to differ on what they take.

// Names that reach the prototype machinery of a plain object. A decoded record that took
// such a member would have another prototype; the processor keeps its node maps in plain
// objects keyed by "@id", so a node named "__proto__" there writes into Object.prototype
// itself.
const PROTOTYPE_NAMES = new Set(["__proto__", "constructor", "prototype"]);

/** Whether the name is "__proto__", "constructor" or "prototype". */
export function isPrototypeName(name: string): boolean {
  return PROTOTYPE_NAMES.has(name);
}

function refused(what: string, name: string): never {
  throw new Error(
    `The JSON-LD data names ${JSON.stringify(name)} as ${what}; such data is never read`,
  );
}

/**
 * Fails when any object of the document has a key, an "@id" or an "@type"
 * that is "__proto__", "constructor" or "prototype". The text of a literal is
 * never looked at.
 */
export function refusePrototypeNames(document: unknown): void {
  const pending: unknown[] = [document];
  while (pending.length) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      for (const item of value) if (item !== null && typeof item === "object") pending.push(item);
      continue;
    }
    if (value === null || typeof value !== "object") continue;
    for (const [key, member] of Object.entries(value)) {
      if (isPrototypeName(key)) refused("a key", key);
      if (key === "@id" && typeof member === "string" && isPrototypeName(member))
        refused("an @id", member);
      if (key === "@type") {
        for (const type of Array.isArray(member) ? member : [member])
          if (typeof type === "string" && isPrototypeName(type)) refused("an @type", type);
      }
      if (member !== null && typeof member === "object") pending.push(member);
    }
  }
}

// The processor's own tests, copied so that both roads agree on every text: a language
// tag (BCP 47 in its simple form) and an absolute IRI.
const LANGUAGE_TAG = /^[a-zA-Z]{1,8}(-[a-zA-Z0-9]{1,8})*$/;
const ABSOLUTE_IRI = /^([A-Za-z][A-Za-z0-9+-.]*|_):[^\s]*$/;
// What `isReadableIRI` refuses after the scheme: white space and what the IRIREF rule refuses.
// eslint-disable-next-line no-control-regex -- the IRIREF rule refuses control characters
const REFUSED_AFTER_SCHEME = /[\s\u0000-\u0020<>"{}|^`\\]/;

/** Whether the text is a language tag as the processor takes one. */
export function isLanguageTag(text: string): boolean {
  return LANGUAGE_TAG.test(text);
}

/**
 * Whether the graph can hold the IRI: absolute, with nothing in it that N-Quads refuses.
 * All that a statement of the processor or of its N-Quads reader needs: they have applied
 * their own tests of an IRI already.
 */
export function isHoldableIRI(iri: string): boolean {
  return isAbsoluteIRI(iri);
}

/** Whether the IRI is one exactly as the processor takes it (absolute, without white space) and the graph can hold. */
export function isReadableIRI(iri: string): boolean {
  return ABSOLUTE_IRI.test(iri) && isAbsoluteIRI(iri);
}

/** Whether a readable IRI stays readable with this text after it. */
export function isReadableSuffix(text: string): boolean {
  return !REFUSED_AFTER_SCHEME.test(text);
}
