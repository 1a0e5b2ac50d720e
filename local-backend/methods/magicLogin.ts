// One-time sign-in links. The page confirms a link's token with GET /auth/magiclogin/callback
// at its own origin; a good token signs that browser's session in, and the app, loaded again,
// resumes the session. Tokens are kept only as their SHA-256, are single use and expire.
// Nothing mails links here: a link the backend would mail is printed to its console instead,
// and tests (with --control) have links issued by the method magicLogin/issueLink.
import { createHash, randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { SITE_ROOT } from "../../config/settings";
import { rdf } from "../../core/index";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import type { MethodRegistry } from "../MethodRegistry";
import { RawAnswer, httpError } from "../RawAnswer";
import { setSignedInPerson } from "./signedInPerson";

export const MAGIC_LOGIN_CALLBACK = "/auth/magiclogin/callback";
export const MAGIC_LINK_LIFETIME_MS = 10 * 60 * 1000;

interface MagicLink {
  readonly personIRI: string;
  readonly expires: number;
}

export interface MagicLoginOptions {
  /** Opens magicLogin/issueLink (tests only). */
  control?: boolean;
  /** Where the links the backend would mail go instead; the console by default. */
  deliverLink?: (email: string, link: string) => void;
  now?: () => number;
}

export interface MagicLinks {
  /** Issues a link for the account with this address and delivers it; false for an unknown address. */
  send(email: string): boolean;
}

const digest = (token: string) => createHash("sha256").update(token).digest("hex");

/**
 * Whether the browser says a script of this origin's own page sent the request: a same-origin
 * fetch, not a navigation, an image or a form. A link opened from another site, or a picture
 * address that names the callback, would otherwise sign the browser in as whoever the token
 * belongs to. Without these headers nothing tells the roads apart, so the request is refused.
 */
function sentByOwnPage(request: IncomingMessage): boolean {
  return (
    request.headers["sec-fetch-site"] === "same-origin" &&
    request.headers["sec-fetch-dest"] === "empty"
  );
}

function personWithEmail(email: string): string | undefined {
  const address = email.trim().toLowerCase();
  const account = FreeAccount.getLocalInstances().find((held) => held.email === address);
  return account?.accountOfNode?.value;
}

export function addMagicLoginMethods(
  registry: MethodRegistry,
  options: MagicLoginOptions = {},
): MagicLinks {
  const now = options.now ?? Date.now;
  const deliver =
    options.deliverLink ??
    ((email: string, link: string) =>
      console.log(`One-time sign-in link for ${email} (not mailed): ${link}`));
  const links = new Map<string, MagicLink>();

  /** The app link for the account's address (with the caller's token, for tests), or nothing. */
  function issue(email: string, chosen?: string): string | undefined {
    const personIRI = personWithEmail(email);
    if (!personIRI) return undefined;
    const token = chosen || randomBytes(32).toString("base64url");
    links.set(digest(token), { personIRI, expires: now() + MAGIC_LINK_LIFETIME_MS });
    return `${SITE_ROOT}/auth/magiclogin/verify?token=${encodeURIComponent(token)}`;
  }

  registry.addGetRoute(MAGIC_LOGIN_CALLBACK, (url, { session, request }) => {
    // Refused before the token is looked at, so that a link fetched from elsewhere stays usable.
    if (!sentByOwnPage(request)) return httpError(403, "Forbidden");
    const token = url.searchParams.get("token") ?? "";
    const link = token ? links.get(digest(token)) : undefined;
    if (token) links.delete(digest(token));
    if (!link || link.expires <= now()) return httpError(401, "Unauthorized");
    // A link outlives no account: one removed since it was sent signs nobody in.
    const person = Person.getFromURI(link.personIRI, true);
    if (!person?.has(rdf.type, Person.targetClass!)) return httpError(401, "Unauthorized");
    setSignedInPerson(session, person);
    return new RawAnswer(200, '{"signedIn":true}', "application/json");
  });

  if (options.control) {
    // Answers the app link for the account's address (and, for tests of odd characters, for a
    // token of the caller's choosing), or null for an unknown address.
    registry.addPackageMethod("magicLogin", "issueLink", ([email, chosen]) =>
      typeof email === "string"
        ? (issue(email, typeof chosen === "string" ? chosen : undefined) ?? null)
        : null,
    );
  }

  return {
    send(email) {
      const link = issue(email);
      if (link) deliver(email, link);
      return link !== undefined;
    },
  };
}
