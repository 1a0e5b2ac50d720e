import { createContext, useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { getShapeOrSubShape } from "../../../core/index";
import type { Node, Shape, ShapeClass } from "../../../core/index";
import { Person as FoafPerson } from "../../../linked-data/foaf/index";
import { Server } from "../../../linked-data/weft-server/index";
import { UserAccount, sioc } from "../../../linked-data/weft-sioc/index";
import { packageName } from "../package";
import { Authentication } from "../shapes/Authentication";
import { adoptFor, getAuth, isCurrentTicket, setAuth, takeTicket } from "../state/currentAuth";

/** What `updateAuth` gives: direct views of the provider's classes, or absent where the links are missing. */
export interface AuthPair<U extends Shape = Shape, A extends Shape = Shape> {
  user?: U;
  userAccount?: A;
}

export interface AuthContextValue<
  U extends Shape = Shape,
  A extends Shape = Shape,
> extends AuthPair<U, A> {
  /**
   * True while the start-up session resume has not answered yet. A guard must wait for it
   * rather than take "no account" for signed out, or every start with a live session would
   * be sent to the sign-in screen.
   */
  resuming?: boolean;
  signinWithPassword(email: string, password: string): Promise<AuthPair<U, A> | undefined>;
  signinOAuth(provider: string, data: unknown): Promise<AuthPair<U, A> | undefined>;
  /** Sends its arguments as given; with none, it resumes the backend's session. */
  signin(...args: unknown[]): Promise<AuthPair<U, A> | undefined>;
  /** Clears the local state at once, then tells the backend; resolves its answer when truthy. */
  signout(): Promise<unknown>;
  updateAuth(auth: Authentication): AuthPair<U, A>;
}

export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

export interface ProvideAuthProps<U extends Shape, A extends Shape> {
  children?: ReactNode;
  /** The person class; default the FOAF Person. */
  userType?: ShapeClass<U>;
  /** The account class; default the SIOC UserAccount. */
  accountType?: ShapeClass<A>;
}

function personNodeOf(accountNode: Node | undefined): Node | undefined {
  if (!accountNode || accountNode.termType === "Literal") return undefined;
  return new UserAccount(accountNode).getOne(sioc.account_of);
}

/** The authentication a provider starts with: the run's own, else one the graph already holds. */
function startingAuth(): Authentication | null {
  const held = getAuth();
  if (held !== undefined) return held;
  return Authentication.getLocalInstances().first() ?? null;
}

function authOf(answer: unknown): Authentication | undefined {
  return answer instanceof Authentication ? answer : undefined;
}

function authInAnswer(answer: unknown): Authentication | undefined {
  return answer && typeof answer === "object"
    ? authOf((answer as { auth?: unknown }).auth)
    : undefined;
}

/**
 * Holds who is signed in. The value is rebuilt at every render, and so are the shape views
 * in it: compare people and accounts by node, not by identity.
 */
export function ProvideAuth<U extends Shape = Shape, A extends Shape = Shape>({
  children,
  userType = FoafPerson as unknown as ShapeClass<U>,
  accountType = UserAccount as unknown as ShapeClass<A>,
}: ProvideAuthProps<U, A>) {
  const [authentication, setAuthentication] = useState<Authentication | null>(startingAuth);
  const resumeAsked = useRef(false);
  // Mirrors the start rule of the resume below: it is asked only when nothing is held.
  const [resuming, setResuming] = useState(() => getAuth() === undefined && !authentication);

  const accountNode = authentication?.userAccountNode;
  const personNode = personNodeOf(accountNode);
  const userAccount = accountNode ? getShapeOrSubShape(accountNode, accountType) : undefined;
  const user = personNode ? getShapeOrSubShape(personNode, userType) : undefined;

  function adopt(auth: Authentication, ticket?: number): AuthPair<U, A> {
    if (ticket === undefined) setAuth(auth);
    else adoptFor(ticket, auth);
    setAuthentication(auth);
    setResuming(false);
    const account = auth.userAccountNode;
    const person = personNodeOf(account);
    return {
      user: person ? new userType(person) : undefined,
      userAccount: account ? new accountType(account) : undefined,
    };
  }

  async function request(
    method: string,
    args: unknown[],
    pick: (answer: unknown) => Authentication | undefined,
  ): Promise<AuthPair<U, A> | undefined> {
    const ticket = takeTicket();
    const answer = await Server.call(packageName, method, ...args);
    const auth = pick(answer);
    // An answer overtaken by a sign-out or by a newer adoption is dropped.
    if (!auth || !isCurrentTicket(ticket)) return undefined;
    return adopt(auth, ticket);
  }

  const value: AuthContextValue<U, A> = {
    user,
    userAccount,
    resuming,
    signinWithPassword: (email, password) =>
      request("signinWithPassword", [email, password], authInAnswer),
    async signinOAuth(provider, data) {
      const ticket = takeTicket();
      const answer = await Server.call(
        packageName,
        "signinOAuth",
        provider,
        data,
        userType,
        accountType,
      );
      const auth = authInAnswer(answer);
      if (!auth) {
        console.warn("Couldn't sign in with OAuth");
        return undefined;
      }
      return isCurrentTicket(ticket) ? adopt(auth, ticket) : undefined;
    },
    signin: (...args) => request("signin", args, authOf),
    async signout() {
      setAuth(null);
      setAuthentication(null);
      setResuming(false);
      const answer = await Server.call(packageName, "signout");
      return answer || undefined;
    },
    updateAuth: (auth) => adopt(auth),
  };

  // Start-up resumes the backend's session: the host page is static and nothing is kept on
  // the device, so without this every start, and the page load that ends a one-time-link
  // sign-in, would land signed out. Not after a sign-out, which is final for the run.
  const signin = value.signin;
  useEffect(() => {
    if (resumeAsked.current || getAuth() !== undefined || authentication) return;
    resumeAsked.current = true;
    signin()
      .catch((error: unknown) => console.warn("Could not resume the session", error))
      .finally(() => setResuming(false));
    // Only the start of a provider asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AuthContext.Provider value={value as unknown as AuthContextValue}>
      {children}
    </AuthContext.Provider>
  );
}
