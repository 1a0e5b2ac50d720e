import { JSONLD } from "../../weft-jsonld/index";

type JsonObject = Record<string, unknown>;

/**
 * Reads one of the framework's own vocabulary documents. Their namespace
 * base is a setting, so the document's context names a placeholder base and
 * its own prefix is pointed at the configured namespace before reading.
 */
export async function loadOwnVocabulary(
  load: () => Promise<{ default: unknown }>,
  prefix: string,
  namespace: string,
): Promise<unknown> {
  const document = structuredClone((await load()).default) as JsonObject;
  const context = document["@context"] as JsonObject;
  context[prefix] = { "@id": namespace, "@prefix": true };
  return (await JSONLD.parse(document)) ?? undefined;
}
