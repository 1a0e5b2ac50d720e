// The weft-auth methods: accounts with e-mail and password, sessions and password reset.
// Passwords are kept as scrypt hashes outside the graph, so nothing secret can travel in an
// answer; reset tokens are kept only as their SHA-256, are single use and expire.
import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";
import { SITE_ROOT } from "../../config/settings";
import { NamedNode, rdf } from "../../core/index";
import type { Node } from "../../core/index";
import { Authentication } from "../../domain/weft-auth/index";
import { FreeAccount, Person as DatingPerson, dating } from "../../domain/weft-dating/index";
import { profilePlus } from "../../domain/profile-plus/index";
import { Person } from "../../linked-data/weft-schema/index";
import { UserAccount, sioc } from "../../linked-data/weft-sioc/index";
import type { MethodRegistry } from "../MethodRegistry";
import type { Session } from "../SessionStore";
import { httpError } from "../RawAnswer";
import { SIGNIN_LIMIT, SigninLimit } from "./SigninLimit";
import type { SigninLimitOptions } from "./SigninLimit";
import { endSessionsOf, setSignedInPerson, signedInPerson } from "./signedInPerson";
import { WRITE_LIMITS, limitRefusal } from "./WriteLimits";

/** The password hash: scrypt with its default cost, as every account's hash is made. */
export type PasswordHash = (password: string, salt: Buffer, length: number) => Promise<Buffer>;

const scryptHash = promisify(scrypt) as PasswordHash;

const PACKAGE = "weft-auth";
const KEY_LENGTH = 64;
const MIN_PASSWORD_LENGTH = 6;
export const RESET_TOKEN_LIFETIME_MS = 10 * 60 * 1000;
const DATA = SITE_ROOT + "/data/";

interface AccountRecord {
  readonly email: string;
  readonly accountIRI: string;
  readonly personIRI: string;
  readonly firstName: string;
  readonly lastName: string;
  salt: Buffer;
  hash: Buffer;
}

interface ResetRecord {
  readonly email: string;
  readonly expires: number;
}

/** Who is calling, for the other method groups. */
export interface Caller {
  readonly accountIRI: string;
  readonly personIRI: string;
}

export interface CallerAccess {
  callerOf(session: Session): Caller | undefined;
  /**
   * Whether the session's caller may write statements about these subjects: its own person and
   * account, nodes it wrote first, and blank nodes (which live inside one request). A new
   * subject becomes the caller's; one the backend already holds (`isHeld`) and that is not the
   * caller's is refused. Someone not signed in may write nothing.
   */
  claimSubjects(
    session: Session,
    subjects: Iterable<Node>,
    isHeld?: (iri: string) => boolean,
  ): boolean;
  /**
   * Deletes the credentials of the account whose person this is, with the account: its
   * password and outstanding reset tokens go and its sessions end, so the address is free to
   * sign up again as a new account.
   */
  forgetCredentials(personIRI: string): void;
}

export interface AuthOptions {
  /** Answers signinDevelopment, to admins alone; never on outside development. */
  development?: boolean;
  /** Whether the person is an admin; nobody is by default. */
  isAdmin?: (personIRI: string) => boolean;
  /** Where reset links go instead of a mail; the console by default. */
  deliverResetLink?: (email: string, link: string) => void;
  /** Failed password sign-ins allowed per account and per client address; `SIGNIN_LIMIT` by default. */
  signinLimit?: SigninLimitOptions;
  /** Runs once a new account and its person are in the graph. */
  onAccountCreated?: (account: { email: string; personIRI: string }) => void;
  /** Clock, for expiry tests. */
  now?: () => number;
  /** The password hash; scrypt by default. Tests pass one that watches its work. */
  hash?: PasswordHash;
}

const fresh = (kind: string) => `${DATA}${kind}/${randomBytes(16).toString("hex")}`;
const normalEmail = (value: unknown) =>
  typeof value === "string" ? value.trim().toLowerCase() : "";
const digest = (token: string) => createHash("sha256").update(token).digest("hex");
const isText = (value: unknown): value is string => typeof value === "string";
// The longest address mail can carry.
const MAX_EMAIL_LENGTH = 254;
/** Whether a text of a new account is longer than any text the store takes. */
const tooLong = (...texts: unknown[]) =>
  texts.some((text) => isText(text) && text.length > WRITE_LIMITS.textLength);
const textTooLong = () =>
  limitRefusal(413, `A text value is longer than ${WRITE_LIMITS.textLength} characters`);

/** The salt and hash of an account, or of no account at all (see `UNKNOWN_ADDRESS`). */
type Credentials = Pick<AccountRecord, "salt" | "hash">;

/**
 * What a password is checked against when the address has no account: a hash of nothing that
 * any password fails. The check still runs the whole hash, so a sign-in takes as long for an
 * unknown address as for a known one and its time tells nobody who has an account.
 */
const UNKNOWN_ADDRESS: Credentials = { salt: randomBytes(16), hash: randomBytes(KEY_LENGTH) };

/** Makes the account and its person in the graph. */
function makeRecords(record: AccountRecord): void {
  const person = new Person(NamedNode.getOrCreate(record.personIRI));
  if (person.hasProperty(rdf.type)) return;
  person.set(rdf.type, Person.targetClass!);
  person.givenName = record.firstName;
  if (record.lastName) person.familyName = record.lastName;
  const account = new UserAccount(NamedNode.getOrCreate(record.accountIRI));
  // Typed with every account class of the chain, so the app views it as its FreeAccount.
  for (const type of [sioc.UserAccount, profilePlus.UserAccount, dating.FreeAccount])
    account.set(rdf.type, type);
  account.email = record.email;
  account.overwrite(sioc.account_of, person);
}

function authenticationFor(accountIRI: string): Authentication {
  const auth = new Authentication(NamedNode.getOrCreate(fresh("authentication")));
  auth.set(rdf.type, Authentication.targetClass!);
  auth.userAccountNode = NamedNode.getOrCreate(accountIRI);
  return auth;
}

/** The caller as the session holds it, whoever signed it in (a password, or a test's seed sign-in). */
function callerOf(session: Session): Caller | undefined {
  const person = signedInPerson(session);
  const account = person && UserAccount.getAccountOf(person);
  return person && account ? { personIRI: person.uri, accountIRI: account.uri } : undefined;
}

export function addAuthMethods(registry: MethodRegistry, options: AuthOptions = {}): CallerAccess {
  const now = options.now ?? Date.now;
  const hashPassword = options.hash ?? scryptHash;
  const isAdmin = options.isAdmin ?? (() => false);
  async function passwordMatches(credentials: Credentials, password: string): Promise<boolean> {
    const candidate = await hashPassword(password, credentials.salt, KEY_LENGTH);
    return timingSafeEqual(candidate, credentials.hash);
  }
  const deliver =
    options.deliverResetLink ??
    ((email: string, link: string) =>
      console.log(`Password reset link for ${email} (not mailed): ${link}`));
  const byEmail = new Map<string, AccountRecord>();
  /** Node IRI to the person IRI of whoever wrote it first. */
  const owners = new Map<string, string>();
  const resets = new Map<string, ResetRecord>();
  const limit = new SigninLimit(options.signinLimit ?? SIGNIN_LIMIT, now);
  registry.addControlReset(() => limit.clear());

  function forget(record: AccountRecord): void {
    byEmail.delete(record.email);
    for (const [key, reset] of resets) if (reset.email === record.email) resets.delete(key);
    endSessionsOf(record.personIRI);
  }

  /**
   * The credentials of the address, while their account lasts. An account removed by any road
   * takes its credentials along: they are never used to build it again.
   */
  function heldRecord(address: string): AccountRecord | undefined {
    const record = byEmail.get(address);
    if (!record) return undefined;
    const person = DatingPerson.getFromURI(record.personIRI, true);
    if (person?.has(rdf.type, DatingPerson.targetClass!)) return record;
    forget(record);
    return undefined;
  }

  // Also an address that an account of the seed holds, which has no password here.
  const addressTaken = (address: string) =>
    !!heldRecord(address) || FreeAccount.getLocalInstances().some((held) => held.email === address);

  function signIn(session: Session, record: AccountRecord): { auth: Authentication } {
    setSignedInPerson(session, DatingPerson.getFromURI(record.personIRI));
    return { auth: authenticationFor(record.accountIRI) };
  }

  function validReset(token: unknown): ResetRecord | undefined {
    if (!isText(token) || !token) return undefined;
    const reset = resets.get(digest(token));
    if (!reset) return undefined;
    if (reset.expires <= now()) {
      resets.delete(digest(token));
      return undefined;
    }
    return reset;
  }

  registry
    .addPackageMethod(PACKAGE, "createAccount", async ([fields]) => {
      const { firstName, lastName, email, confirmEmail, password, confirmPassword } = (fields ??
        {}) as Record<string, unknown>;
      const address = normalEmail(email);
      if (tooLong(firstName, lastName)) return textTooLong();
      if (!isText(firstName) || !firstName.trim() || !address.includes("@")) return false;
      if (address.length > MAX_EMAIL_LENGTH) return false;
      if (
        normalEmail(confirmEmail) !== address ||
        !isText(password) ||
        password !== confirmPassword
      )
        return false;
      if (password.length < MIN_PASSWORD_LENGTH || addressTaken(address)) return false;
      const salt = randomBytes(16);
      const record: AccountRecord = {
        email: address,
        accountIRI: fresh("account"),
        personIRI: fresh("person"),
        firstName: firstName.trim(),
        lastName: isText(lastName) ? lastName.trim() : "",
        salt,
        hash: await hashPassword(password, salt, KEY_LENGTH),
      };
      makeRecords(record);
      byEmail.set(address, record);
      options.onAccountCreated?.({ email: address, personIRI: record.personIRI });
      return true;
    })
    // Refused credentials are an answer, not an HTTP error: the form shows the `error`. Too
    // many failures are a 429, which the client reads as a failed call.
    .addPackageMethod(
      PACKAGE,
      "signinWithPassword",
      async ([email, password], { session, request }) => {
        const address = normalEmail(email);
        const client = request.socket.remoteAddress ?? "";
        const wait = limit.begin(address, client);
        if (wait > 0) {
          return httpError(429, "Too many sign-in attempts", {
            "Retry-After": String(Math.ceil(wait / 1000)),
          });
        }
        const record = heldRecord(address);
        const matches =
          isText(password) && (await passwordMatches(record ?? UNKNOWN_ADDRESS, password));
        if (!record || !matches) return { error: "Your credentials are invalid" };
        limit.succeeded(address, client);
        return signIn(session, record);
      },
    )
    // Resumes the session: the app starts signed in when its cookie names a signed-in caller.
    .addPackageMethod(PACKAGE, "signin", (_args, { session }) => {
      const caller = callerOf(session);
      return caller ? authenticationFor(caller.accountIRI) : null;
    })
    .addPackageMethod(PACKAGE, "signout", (_args, { session }) => {
      setSignedInPerson(session, undefined);
      return true;
    })
    .addPackageMethod(PACKAGE, "sendResetPasswordLink", ([email]) => {
      const address = normalEmail(email);
      if (!address.includes("@")) return { error: "Please type a valid email address" };
      const record = heldRecord(address);
      // The same answer for unknown addresses: the form must not tell who has an account.
      if (!record) return true;
      const token = randomBytes(32).toString("base64url");
      resets.set(digest(token), { email: record.email, expires: now() + RESET_TOKEN_LIFETIME_MS });
      deliver(record.email, `${SITE_ROOT}/auth/reset-password?token=${encodeURIComponent(token)}`);
      return true;
    })
    .addPackageMethod(PACKAGE, "validateResetPasswordToken", ([token]) =>
      Boolean(validReset(token)),
    )
    .addPackageMethod(PACKAGE, "resetPassword", async ([password, token]) => {
      const reset = validReset(token);
      if (!reset || !isText(password) || password.length < MIN_PASSWORD_LENGTH) return false;
      resets.delete(digest(token as string));
      const record = heldRecord(reset.email);
      if (!record) return false;
      const salt = randomBytes(16);
      const hash = await hashPassword(password, salt, KEY_LENGTH);
      // A new password ends what the old one opened: every session, and every other link
      // that could set a password.
      record.salt = salt;
      record.hash = hash;
      for (const [key, other] of resets) if (other.email === record.email) resets.delete(key);
      endSessionsOf(record.personIRI);
      return true;
    });

  if (options.development) {
    // Lets a signed-in admin act as another existing account; no such method outside
    // development, and nobody else may switch: it signs in without the other's password.
    registry.addPackageMethod(PACKAGE, "signinDevelopment", ([email], { session }) => {
      const caller = callerOf(session);
      const target = heldRecord(normalEmail(email));
      return caller && isAdmin(caller.personIRI) && target ? signIn(session, target) : {};
    });
  }

  return {
    callerOf,
    forgetCredentials(personIRI) {
      for (const record of byEmail.values()) if (record.personIRI === personIRI) forget(record);
    },
    claimSubjects(session, subjects, isHeld = () => false) {
      const caller = callerOf(session);
      if (!caller) return false;
      const mine = (iri: string) => {
        if (iri === caller.personIRI || iri === caller.accountIRI) return true;
        const owner = owners.get(iri);
        return owner === undefined ? !isHeld(iri) : owner === caller.personIRI;
      };
      const named = [...subjects].filter((subject) => subject.termType === "NamedNode");
      if (!named.every((subject) => mine(subject.value))) return false;
      for (const subject of named) owners.set(subject.value, caller.personIRI);
      return true;
    },
  };
}
