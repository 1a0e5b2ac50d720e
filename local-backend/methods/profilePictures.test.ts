// The picture methods over real HTTP: they act only for the caller's own person, only on the
// six slots, and crop only images this backend holds or was sent.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Server } from "../../linked-data/weft-server/index";
import { Person as DatingPerson } from "../../domain/weft-dating/index";
import { signInTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";

/**
 * The prefix names PNG, one of the four image types the crop method takes as a data URL.
 */
const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
/**
 * The smallest area accepted: x and y may be 0, but width and height must each round to at least
 * 1.
 */
const AREA = { x: 0, y: 0, width: 1, height: 1 };
let cookies: SessionCookies;
let me: DatingPerson;

beforeAll(async () => {
  cookies = keepSessionCookies();
  // Both methods compare this person's IRI with the one the session signed in as, so the sign-in
  // must come first and the person must be taken from its account.
  const { auth } = await signInTestAccount("Ola");
  me = new DatingPerson(auth.userAccount!.accountOf!.node);
});

afterAll(() => cookies.restore());

describe("cropImage and loadProfilePicture", () => {
  it("crops a data URL into the caller's slot, which loadProfilePicture then gives", async () => {
    const answer = (await Server.call(
      "profile-plus",
      "cropImage",
      PIXEL,
      AREA,
      "profilePicture2",
      "a.png",
      me,
    )) as [unknown, string];
    // The name sent ends in .png, but the crop is encoded as JPEG before it is stored, so a .jpg
    // address is expected.
    expect(answer[1]).toMatch(/\/uploads\/.+\.jpg$/);
    const loaded = (await Server.call(
      "profile-plus",
      "loadProfilePicture",
      me,
      "profilePicture2",
    )) as {
      contentUrl?: string;
    };
    expect(loaded.contentUrl).toBe(answer[1]);
    // A slot without a picture answers false, not null, so no earlier call may fill this one.
    expect(await Server.call("profile-plus", "loadProfilePicture", me, "profilePicture3")).toBe(
      false,
    );
  });

  // Each row spoils one argument of an otherwise valid call, so the refusal can be traced to one
  // check. The rows are functions because the table is built before beforeAll has set the person.
  // The last address has the right /uploads/ path but another host, so it is turned down before
  // anything is fetched.
  it.each([
    [
      "another person",
      () => [
        PIXEL,
        AREA,
        "profilePicture",
        "",
        DatingPerson.getFromURI("http://example.org/someone"),
      ],
    ],
    ["a name that is not a slot", () => [PIXEL, AREA, "givenName", "", me]],
    ["no crop area", () => [PIXEL, null, "profilePicture", "", me]],
    ["an SVG", () => ["data:image/svg+xml;base64,PHN2Zy8+", AREA, "profilePicture", "", me]],
    [
      "an address elsewhere",
      () => [{ contentUrl: "http://example.org/uploads/x.jpg" }, AREA, "profilePicture", "", me],
    ],
  ])("refuses a crop for %s", async (_, args) => {
    // The refusal arrives as null rather than as a thrown error; the spy keeps warnings out of the
    // test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await Server.call("profile-plus", "cropImage", ...args())).toBeNull();
    warn.mockRestore();
  });
});
