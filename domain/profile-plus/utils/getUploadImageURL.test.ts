/*
 * Compares the whole upload address as text, then parses it back with `URL`, so both the encoding
 * and what a receiver would read from it are covered.
 */
import { describe, expect, it } from "vitest";
import { SITE_ROOT } from "../../../config/settings";
import { getUploadImageURL } from "./getUploadImageURL";

describe("getUploadImageURL", () => {
  it.each([
    ["http://kindora.app/data/person/7", "http%3A%2F%2Fkindora.app%2Fdata%2Fperson%2F7"],
    ["http://kindora.app/data/a person", "http%3A%2F%2Fkindora.app%2Fdata%2Fa%20person"],
    [
      "http://kindora.app/p?x=1&property=evil#f",
      "http%3A%2F%2Fkindora.app%2Fp%3Fx%3D1%26property%3Devil%23f",
    ],
  ])("sends %s as one query value", (iri, encoded) => {
    const url = getUploadImageURL("profilePicture3", iri);
    expect(url).toBe(
      `${SITE_ROOT}/call/profile-plus/uploadImage?property=profilePicture3&s=${encoded}`,
    );
    const query = new URL(url).searchParams;
    // Left unencoded, the third IRI would add a second "property" key here, and its "#f" would be
    // cut off as the fragment.
    expect([...query.keys()]).toEqual(["property", "s"]);
    expect(query.get("s")).toBe(iri);
  });
});
