import { JSONLD } from "../../weft-jsonld/index";

type JsonObject = Record<string, unknown>;

/**
 * Reads one of the framework's own vocabulary documents. Their namespace
 * base is a setting, so the document's context names a placeholder base and
 * its own prefix is pointed at the configured namespace before reading.
 * Resolves nothing when the document cannot be loaded or read.
 */
export async function loadOwnVocabulary(
  load: () => Promise<{ default: unknown }>,
  prefix: string,
  namespace: string,
): Promise<unknown> {
  let loaded: { default: unknown };
  try {
    loaded = await load();
  } catch (error) {
    // Read as a document that cannot be read: nothing, and the next call loads it afresh.
    console.warn(`Could not load the ${prefix} vocabulary document: `, error);
    return undefined;
  }
  const document = structuredClone(loaded.default) as JsonObject;
  const context = document["@context"] as JsonObject;
  context[prefix] = { "@id": namespace, "@prefix": true };
  return (await JSONLD.parse(document)) ?? undefined;
}
