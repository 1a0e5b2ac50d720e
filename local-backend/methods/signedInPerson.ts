// Who is calling: the person the session signed in as. Sign-in methods record the person here,
// and every method that acts for the caller reads it from here, never from the request.
import type { Session } from "../SessionStore";
import { NamedNode, rdf } from "../../core/index";
import type { Node } from "../../core/index";
import { Person } from "../../domain/weft-dating/index";
import { httpError } from "../RawAnswer";
import type { RawAnswer } from "../RawAnswer";

const SESSION_PERSON = "person";
const SESSION_SIGNIN = "signin";

// A person's sessions count only when they were signed in under the person's current mark;
// ending them all (a new password) gives the person a new mark. Keyed by node, one object per
// IRI, so the mark lives as long as the person's node.
const signinMarks = new WeakMap<Node, object>();

function signinMarkOf(node: Node): object {
  let mark = signinMarks.get(node);
  if (!mark) signinMarks.set(node, (mark = {}));
  return mark;
}

/**
 * Signs the session in as the person, which stores it under a new id, or out, which forgets
 * it and everything it kept.
 */
export function setSignedInPerson(session: Session, person: Person | undefined): void {
  if (!person) return session.end();
  session.renew();
  session.data.set(SESSION_PERSON, person.uri);
  session.data.set(SESSION_SIGNIN, signinMarkOf(person.node));
}

/**
 * The session's person, as the backend holds it; nothing when nobody signed in, the person is
 * gone, or the person's sessions were ended since this one signed in.
 */
export function signedInPerson(session: Session): Person | undefined {
  const iri = session.data.get(SESSION_PERSON);
  if (typeof iri !== "string") return undefined;
  const person = Person.getFromURI(iri, true);
  if (!person?.has(rdf.type, Person.targetClass!)) return undefined;
  return session.data.get(SESSION_SIGNIN) === signinMarkOf(person.node) ? person : undefined;
}

/** Ends every session signed in as the person so far, wherever it is held. */
export function endSessionsOf(personIRI: string): void {
  const node = NamedNode.getNamedNode(personIRI);
  if (node) signinMarks.set(node, {});
}

/**
 * The answer to a call that needs a signed-in caller when the session has none. 401, never 403:
 * the app takes it for a sign-in the backend no longer holds and sends the user to sign in
 * again; 403 stays the answer to a signed-in caller's forbidden act.
 */
export function notSignedIn(): RawAnswer {
  return httpError(401, "Not signed in");
}
