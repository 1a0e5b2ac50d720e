import { Node } from "./Node";
import { NamedNode } from "./NamedNode";
import { escapeIRI, escapeLiteralText, unescapeText } from "./escape";

const XSD_STRING = "http://www.w3.org/2001/XMLSchema#string";
const RDF_LANG_STRING = "http://www.w3.org/1999/02/22-rdf-syntax-ns#langString";

/** The first character of every literal key that is not a plain text itself. */
const KEY_MARK = "\u0000";

const LITERAL_FORM =
  /^"((?:[^"\\]|\\.)*)"(?:@([a-zA-Z]+(?:-[a-zA-Z0-9]+)*)|\^\^<((?:[^>\\]|\\.)*)>)?$/s;

function keyPrefix(kind: string): string {
  return KEY_MARK + kind.length + kind + " ";
}

// A read makes a key for every typed value it brings; the part before the text is the same
// for every value of one datatype, so it is made once per datatype node.
const datatypeKeyPrefixes = new WeakMap<NamedNode, string>();

function datatypeKeyPrefix(datatype: NamedNode): string {
  let prefix = datatypeKeyPrefixes.get(datatype);
  if (prefix === undefined) {
    prefix = keyPrefix("^" + datatype.uri);
    datatypeKeyPrefixes.set(datatype, prefix);
  }
  return prefix;
}

/**
 * A literal value. Literals are not interned: two literals are equal when
 * their text, datatype and language are equal.
 */
export class Literal extends Node {
  readonly termType = "Literal" as const;
  readonly #text: string;
  readonly #datatype: NamedNode | undefined;
  readonly #language: string | undefined;

  constructor(text: string, datatype?: NamedNode | null, language?: string | null) {
    super();
    this.#text = String(text);
    this.#language = language ? language.toLowerCase() : undefined;
    const plain = datatype && (datatype.uri === XSD_STRING || datatype.uri === RDF_LANG_STRING);
    this.#datatype = datatype && !plain && !this.#language ? datatype : undefined;
  }

  get value(): string {
    return this.#text;
  }

  get datatype(): NamedNode | undefined {
    return this.#datatype;
  }

  get language(): string | undefined {
    return this.#language;
  }

  /**
   * The key under which sets and indexes match literals by value: equal for
   * equal text, datatype and language, different otherwise. It is no
   * N-Quads form (see `toString`); every statement a read makes needs one,
   * so it is made without escaping.
   */
  // Literals never change, and indexes ask for the key on every lookup.
  #key: string | undefined;

  get key(): string {
    if (this.#key === undefined) {
      // A plain text is its own key, unless it begins with the mark that every other key
      // begins with; after the mark, the length keeps the kind and the text apart.
      const datatype = this.#datatype;
      if (datatype) this.#key = datatypeKeyPrefix(datatype) + this.#text;
      else if (this.#language) this.#key = keyPrefix("@" + this.#language) + this.#text;
      else this.#key = this.#text.startsWith(KEY_MARK) ? keyPrefix("") + this.#text : this.#text;
    }
    return this.#key;
  }

  toString(): string {
    const quoted = '"' + escapeLiteralText(this.#text) + '"';
    if (this.#language) return quoted + "@" + this.#language;
    if (this.#datatype) {
      const datatype = this.#datatype;
      // A named node keeps its own "<IRI>" text; a blank node's text would be its label.
      return (
        quoted +
        "^^" +
        (datatype.termType === "NamedNode"
          ? datatype.toString()
          : "<" + escapeIRI(datatype.uri) + ">")
      );
    }
    return quoted;
  }

  equals(other: unknown): boolean {
    return other instanceof Literal && other.key === this.key;
  }

  static isLiteralString(text: string): boolean {
    return LITERAL_FORM.test(text);
  }

  /** Reads a literal from its N-Quads form; throws on any other text. */
  static fromString(text: string): Literal {
    const match = LITERAL_FORM.exec(text);
    if (!match) throw new Error("Not a literal in N-Quads form: " + text);
    const [, body, language, datatype] = match;
    return new Literal(
      unescapeText(body),
      datatype !== undefined ? NamedNode.getOrCreate(unescapeText(datatype)) : undefined,
      language,
    );
  }
}
