// For tests only: the seed people of a backend that runs with --control, reached over real HTTP.
import { expect } from "vitest";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { Person } from "../../domain/weft-dating/index";
import { Server } from "../../linked-data/weft-server/index";

export const seedPerson = async (id: string) => (await Server.call("seed", "person", id)) as Person;

/** Signs in as the seed person with that id, in a session of its own. */
export async function signInAsSeed(
  cookies: Pick<SessionCookies, "clear">,
  id: string,
): Promise<Person> {
  cookies.clear();
  const person = await Server.call("seed", "signinAs", id);
  expect(person).toBeInstanceOf(Person);
  return person as Person;
}

/**
 * The fetch metadata a browser sends with a script's own request to its page's origin, as the
 * one-time sign-in screen makes it; the callback takes nothing else.
 */
export const OWN_PAGE_FETCH = { "Sec-Fetch-Site": "same-origin", "Sec-Fetch-Dest": "empty" };
