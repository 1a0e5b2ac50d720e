// What an IRI must be to travel. N-Quads carries an IRI only between "<" and ">", without
// spaces, control characters or any of <>"{}|^`\ (the IRIREF rule), and a JSON-LD block
// reads it back as the same IRI only when it is absolute: the same text without a scheme
// would be a relative reference, a blank-node label or a compact IRI.

// eslint-disable-next-line no-control-regex -- the IRIREF rule refuses control characters
const REFUSED_IN_IRI = /[\u0000-\u0020<>"{}|^`\\]/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Whether the text holds no character that the IRIREF rule refuses. */
export function isWritableIRI(iri: string): boolean {
  return !REFUSED_IN_IRI.test(iri);
}

/** Whether the text is an absolute IRI, scheme included, that the IRIREF rule accepts. */
export function isAbsoluteIRI(text: string): boolean {
  return SCHEME.test(text) && !REFUSED_IN_IRI.test(text);
}

/**
 * The IRI itself when it can travel; otherwise fails with an error that names it. Terms of
 * the wire's own tags need only the characters; statements in a JSON-LD block need an
 * absolute IRI as well.
 */
export function writableIRI(iri: string, absolute = true): string {
  if (absolute ? isAbsoluteIRI(iri) : isWritableIRI(iri)) return iri;
  throw new Error(
    `The IRI ${JSON.stringify(iri)} cannot be written: an IRI must ${absolute ? "be absolute and " : ""}` +
      'hold no space, control character or any of <>"{}|^`\\',
  );
}
