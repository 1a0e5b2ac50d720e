/** The registered prefixes, in registration order. Prefix texts travel on the wire. */
const prefixToUri = new Map<string, string>();

export class Prefix {
  /** Registers a prefix; registering the same prefix again moves it to the new namespace. */
  static add(prefix: string, namespace: string): void {
    prefixToUri.set(prefix, namespace);
  }

  static getPrefixToUriMap(): Map<string, string> {
    return new Map(prefixToUri);
  }

  static getNamespace(prefix: string): string | undefined {
    return prefixToUri.get(prefix);
  }

  /** The compact form "prefix:rest" by the longest matching namespace; the IRI itself when none matches. */
  static toPrefixed(iri: string): string {
    let best: [string, string] | undefined;
    for (const [prefix, namespace] of prefixToUri) {
      if (iri.startsWith(namespace) && (!best || namespace.length > best[1].length))
        best = [prefix, namespace];
    }
    return best ? best[0] + ":" + iri.slice(best[1].length) : iri;
  }

  /** The full IRI of a "prefix:rest" text; the text itself when the prefix is unknown. */
  static toFullURI(text: string): string {
    const colon = text.indexOf(":");
    const namespace = colon > 0 ? prefixToUri.get(text.slice(0, colon)) : undefined;
    return namespace !== undefined ? namespace + text.slice(colon + 1) : text;
  }
}
