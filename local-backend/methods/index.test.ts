// What the whole stand-in does for someone trying the app by hand: the one-time sign-in links
// it would mail (to a new account, and to the seeded admin at start) go to its console, and
// each signs that account in. The backend runs in this process; only HTTP is looked at.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createLocalBackend } from "../LocalBackend";
import type { LocalBackend } from "../LocalBackend";
import { SEED_ADMIN_EMAIL } from "./admin";
import { createMethodRegistry } from "./index";
import { MAGIC_LOGIN_CALLBACK } from "./magicLogin";
import { OWN_PAGE_FETCH } from "./testing";

let backend: LocalBackend;
let url: string;
const mailed: Array<{ email: string; link: string }> = [];

beforeAll(async () => {
  backend = createLocalBackend({
    registry: createMethodRegistry({ deliverLink: (email, link) => mailed.push({ email, link }) }),
  });
  url = await backend.listen(0);
});
afterAll(() => backend.close());

async function call(method: string, args: unknown[], cookie = ""): Promise<unknown> {
  const response = await fetch(`${url}/call/${method}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Cookie: cookie },
    body: JSON.stringify({ args }),
  });
  return response.ok ? response.json() : null;
}

/** Follows the link's token to the callback; the session cookie it signs in, or nothing. */
async function follow(link: string): Promise<string | undefined> {
  const token = new URL(link).searchParams.get("token")!;
  const response = await fetch(`${url}${MAGIC_LOGIN_CALLBACK}?token=${encodeURIComponent(token)}`, {
    headers: OWN_PAGE_FETCH,
  });
  return response.ok ? response.headers.get("set-cookie")!.split(";")[0] : undefined;
}

const linkFor = (email: string) => mailed.find((entry) => entry.email === email)?.link;

const signUp = (email: string) =>
  call("weft-auth/createAccount", [
    {
      firstName: "Tess",
      lastName: "Tryout",
      email,
      confirmEmail: email,
      password: "correct horse",
      confirmPassword: "correct horse",
    },
  ]);

describe("the links the backend would mail", () => {
  it("give the seeded admin, at start, a one-time way into the admin screen", async () => {
    const link = linkFor(SEED_ADMIN_EMAIL);
    expect(link).toMatch(/\/auth\/magiclogin\/verify\?token=[A-Za-z0-9_-]{43}$/);
    const cookie = await follow(link!);
    expect(cookie).toBeDefined();
    expect(await call("kindora/adminGetAllUsers", [], cookie)).toBeTruthy();
    expect(await follow(link!)).toBeUndefined();
  });

  it("give a new account a one-time sign-in link", async () => {
    const email = `tess.${Date.now()}@kindora.test`;
    expect(await signUp(email)).toBe(true);
    const cookie = await follow(linkFor(email)!);
    expect(await call("weft-auth/signin", [], cookie)).toBeTruthy();
    expect(await call("kindora/adminGetAllUsers", [], cookie)).toBeNull();
  });

  it("are printed to the console when nowhere else is given", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    try {
      createMethodRegistry();
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(
          /^One-time sign-in link for admin@kindora\.test \(not mailed\): http\S+\/auth\/magiclogin\/verify\?token=/,
        ),
      );
    } finally {
      log.mockRestore();
    }
  });
});

describe("sign-up", () => {
  it("refuses the seeded admin's address, which has no password to take", async () => {
    expect(await signUp(SEED_ADMIN_EMAIL)).toBe(false);
    expect(mailed.filter((entry) => entry.email === SEED_ADMIN_EMAIL)).toHaveLength(1);
  });
});
