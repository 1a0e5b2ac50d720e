// Checks and rewrites of a JSON-LD document before the JSON-LD processor reads it.

// Names that reach the prototype machinery of a plain object. The processor
// keeps its node maps in plain objects keyed by "@id", so a node named
// "__proto__" there writes into Object.prototype itself.
const PROTOTYPE_NAMES = new Set(["__proto__", "constructor", "prototype"]);

// A blank-node label the processor accepts: "_:" and no white space.
const BLANK_LABEL = /^_:\S*$/;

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
      if (PROTOTYPE_NAMES.has(key)) refused("a key", key);
      if (key === "@id" && typeof member === "string" && PROTOTYPE_NAMES.has(member))
        refused("an @id", member);
      if (key === "@type") {
        for (const type of Array.isArray(member) ? member : [member])
          if (typeof type === "string" && PROTOTYPE_NAMES.has(type)) refused("an @type", type);
      }
      if (member !== null && typeof member === "object") pending.push(member);
    }
  }
}

function randomToken(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Gives every blank-node label of an expanded document a stand-in IRI, in
 * place, and returns the stand-ins with their labels. The processor numbers
 * blank nodes afresh ("_:b0", ...) when it makes quads; a stand-in IRI comes
 * through unchanged, so the reader can resolve it by the document's own
 * label. Nodes without "@id" keep the processor's numbering.
 */
export function labelDocumentBlankNodes(expanded: unknown): Map<string, string> {
  const base = `urn:weft-jsonld:blank:${randomToken()}:`;
  const standIns = new Map<string, string>();
  const labels = new Map<string, string>();
  const standIn = (label: string): string => {
    let iri = standIns.get(label);
    if (iri === undefined) {
      iri = base + standIns.size;
      standIns.set(label, iri);
      labels.set(iri, label);
    }
    return iri;
  };
  const relabel = (text: unknown) =>
    typeof text === "string" && BLANK_LABEL.test(text) ? standIn(text) : text;
  const pending: unknown[] = [expanded];
  while (pending.length) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      pending.push(...(value as unknown[]));
      continue;
    }
    if (value === null || typeof value !== "object") continue;
    const record = value as Record<string, unknown>;
    // A value object's "@type" is a datatype, never a node.
    if ("@value" in record) continue;
    if ("@id" in record) record["@id"] = relabel(record["@id"]);
    if (Array.isArray(record["@type"])) record["@type"] = record["@type"].map(relabel);
    for (const [key, member] of Object.entries(record)) {
      if (key !== "@id" && key !== "@type" && member !== null && typeof member === "object")
        pending.push(member);
    }
  }
  return labels;
}

// Context features whose cost for the processor grows faster than the document: a scoped
// context is applied again for every value or type that names its term, each time copying
// the whole active context, and the others make it compare or merge contexts term by term.
// Nothing this system or its backend writes uses them.
const COSTLY_CONTEXT_KEYS = new Set(["@import", "@propagate", "@protected"]);

/**
 * How many term definitions the processor may copy while it applies the contexts of one
 * document. Every context it applies copies the active context whole, so many contexts
 * under a large one cost their product. Far above any document of this system, and
 * well under a second of the processor's time.
 */
export const MAX_CONTEXT_WORK = 250_000;

function costly(what: string): never {
  throw new Error(
    `The JSON-LD data uses ${what}, whose cost grows faster than the data; such data is never read`,
  );
}

/** The number of terms of one local context, after refusing the costly features in it. */
function contextTerms(context: Record<string, unknown>): number {
  let terms = 0;
  for (const [key, definition] of Object.entries(context)) {
    if (COSTLY_CONTEXT_KEYS.has(key)) costly(key);
    if (key === "@context") costly("a context inside a context");
    if (definition !== null && typeof definition === "object" && !Array.isArray(definition)) {
      if (Object.hasOwn(definition, "@context"))
        costly(`a scoped context (on the term ${JSON.stringify(key)})`);
      if (Object.hasOwn(definition, "@protected"))
        costly(`@protected (on the term ${JSON.stringify(key)})`);
    }
    terms++;
  }
  return terms;
}

/**
 * Fails, before the processor sees the document, when it uses a type- or property-scoped
 * context, `@import`, `@propagate` or `@protected`, or when applying its contexts would
 * copy more than `MAX_CONTEXT_WORK` term definitions. Everything else is left to the
 * processor. Walks the document without recursion, so any depth is safe.
 */
export function refuseCostlyContexts(document: unknown): void {
  let work = 0;
  // Each value with the number of terms in force where it stands.
  const pending: Array<[unknown, number]> = [[document, 0]];
  while (pending.length) {
    const [value, inForce] = pending.pop()!;
    if (value === null || typeof value !== "object") continue;
    if (Array.isArray(value)) {
      for (const item of value)
        if (item !== null && typeof item === "object") pending.push([item, inForce]);
      continue;
    }
    let terms = inForce;
    if (Object.hasOwn(value, "@context")) {
      const local = (value as { "@context": unknown })["@context"];
      for (const context of Array.isArray(local) ? local : [local]) {
        // Each context applied copies the terms in force before adding its own.
        work += terms;
        if (work > MAX_CONTEXT_WORK)
          costly(`contexts that would copy more than ${MAX_CONTEXT_WORK} term definitions`);
        if (context === null) terms = 0;
        else if (typeof context === "object" && !Array.isArray(context))
          terms += contextTerms(context as Record<string, unknown>);
      }
    }
    for (const [key, member] of Object.entries(value)) {
      if (key !== "@context" && member !== null && typeof member === "object")
        pending.push([member, terms]);
    }
  }
}
