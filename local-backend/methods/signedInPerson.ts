// Who is calling: the person the session signed in as. Sign-in methods record the person here,
// and every method that acts for the caller reads it from here, never from the request.
import type { Session } from "../SessionStore";
import { rdf } from "../../core/index";
import { Person } from "../../domain/weft-dating/index";
import { httpError } from "../RawAnswer";
import type { RawAnswer } from "../RawAnswer";

const SESSION_PERSON = "person";

/**
 * Signs the session in as the person, which stores it under a new id, or out, which forgets
 * it and everything it kept.
 */
export function setSignedInPerson(session: Session, person: Person | undefined): void {
  if (!person) return session.end();
  session.renew();
  session.data.set(SESSION_PERSON, person.uri);
}

/** The session's person, as the backend holds it; nothing when nobody signed in or the person is gone. */
export function signedInPerson(session: Session): Person | undefined {
  const iri = session.data.get(SESSION_PERSON);
  if (typeof iri !== "string") return undefined;
  const person = Person.getFromURI(iri, true);
  return person?.has(rdf.type, Person.targetClass!) ? person : undefined;
}

/**
 * The answer to a call that needs a signed-in caller when the session has none. 401, never 403:
 * the app takes it for a sign-in the backend no longer holds and sends the user to sign in
 * again; 403 stays the answer to a signed-in caller's forbidden act.
 */
export function notSignedIn(): RawAnswer {
  return httpError(401, "Not signed in");
}
