/*
 * Runs loadOwnVocabulary with a loader that fails once and then delivers, so one test covers both
 * the warning with an undefined result and the rebasing of the document's prefix.
 */
import { expect, it, vi } from "vitest";
import { loadOwnVocabulary } from "./loadOwnVocabulary";

it("resolves nothing when the document cannot be loaded, and loads it afresh the next time", async () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const document = {
    "@context": { own: "http://placeholder.test/own/" },
    "@graph": [{ "@id": "own:Example", "http://www.w3.org/2000/01/rdf-schema#label": "Example" }],
  };
  const load = vi
    .fn<() => Promise<{ default: unknown }>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValue({ default: document });

  await expect(loadOwnVocabulary(load, "own", "http://own.kindora.test/")).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith(
    "Could not load the own vocabulary document: ",
    expect.any(TypeError),
  );
  const read = (await loadOwnVocabulary(load, "own", "http://own.kindora.test/")) as {
    quads: Set<{ subject: { value: string } }>;
  };
  // The context itself names the placeholder base, so this subject shows that the "own" prefix was
  // repointed before parsing: "own:Example" becomes the namespace argument followed by "Example".
  expect([...read.quads].map((quad) => quad.subject.value)).toEqual([
    "http://own.kindora.test/Example",
  ]);
  warn.mockRestore();
});
