// Escapes follow the N-Quads grammar (ECHAR and UCHAR), which is also what the
// JSON-LD processor's own N-Quads reader expects.

const LITERAL_ESCAPES: Record<string, string> = {
  "\\": "\\\\",
  '"': '\\"',
  "\n": "\\n",
  "\r": "\\r",
  "\t": "\\t",
  "\b": "\\b",
  "\f": "\\f",
};

function hex4(code: number): string {
  return "\\u" + code.toString(16).toUpperCase().padStart(4, "0");
}

// eslint-disable-next-line no-control-regex -- control characters have no printable form in a literal
const LITERAL_SPECIALS = /[\\"\u0000-\u001f\u007f]/g;

// eslint-disable-next-line no-control-regex -- the same characters, found without a replace
const HAS_LITERAL_SPECIALS = /[\\"\u0000-\u001f\u007f]/;
const escapeLiteralCharacter = (c: string) => LITERAL_ESCAPES[c] ?? hex4(c.charCodeAt(0));

export function escapeLiteralText(text: string): string {
  // Most texts hold nothing to escape: every literal key is made from this.
  return HAS_LITERAL_SPECIALS.test(text)
    ? text.replace(LITERAL_SPECIALS, escapeLiteralCharacter)
    : text;
}

// eslint-disable-next-line no-control-regex -- characters an IRIREF may not hold raw
const IRI_FORBIDDEN = /[\u0000-\u0020<>"{}|^`\\]/g;

const escapeIRICharacter = (c: string) => hex4(c.charCodeAt(0));

export function escapeIRI(iri: string): string {
  return iri.replace(IRI_FORBIDDEN, escapeIRICharacter);
}

const UNESCAPES: Record<string, string> = {
  b: "\b",
  t: "\t",
  n: "\n",
  f: "\f",
  r: "\r",
  '"': '"',
  "'": "'",
  "\\": "\\",
};

/** Undoes every ECHAR and UCHAR escape; unknown escapes keep their character. */
export function unescapeText(text: string): string {
  if (!text.includes("\\")) return text;
  return text.replace(/\\(u[0-9a-fA-F]{4}|U[0-9a-fA-F]{8}|.)/gs, (_m, esc: string) => {
    if (esc.length > 1) return String.fromCodePoint(parseInt(esc.slice(1), 16));
    return UNESCAPES[esc] ?? esc;
  });
}
