import { createContext, useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { getShapeOrSubShape } from "../../../core/index";
import type { Node, Shape, ShapeClass } from "../../../core/index";
import { Person as FoafPerson } from "../../../linked-data/foaf/index";
import { Server } from "../../../linked-data/weft-server/index";
import { UserAccount, sioc } from "../../../linked-data/weft-sioc/index";
import { packageName } from "../package";
import { authOfAnswer, sendPasswordSignin } from "./accountCalls";
import { Authentication } from "../shapes/Authentication";
import { getAuth, setAuth } from "../state/currentAuth";
import { hasPendingSignout } from "../state/pendingSignout";
import { takeSigninTurn, takeSignoutTurn } from "../state/sessionTurns";
import { openSignoutChannel } from "../state/signoutChannel";
import type { SignoutChannel } from "../state/signoutChannel";
import type { SigninFinding, SigninTurn } from "../state/sessionTurns";

/** What `updateAuth` gives: direct views of the provider's classes, or absent where the links are missing. */
export interface AuthPair<U extends Shape = Shape, A extends Shape = Shape> {
  user?: U;
  userAccount?: A;
}

/** What became of a sign-in sent through `sendSignin`. */
export interface SigninResult<U extends Shape = Shape, A extends Shape = Shape> {
  /** The backend's answer; absent when the request ran out of time. */
  answer?: unknown;
  /** The person and account adopted from the answer; absent when it signed nobody in or was dropped. */
  pair?: AuthPair<U, A>;
  /** The answer signed the backend in, but a sign-out began after the request started, so it was dropped. */
  dropped: boolean;
}

export interface SignoutOptions {
  /**
   * Work that still needs the backend's session (forgetting the device's push token, say). The
   * backend's `signout` is sent once it has settled; a failure is logged.
   */
  beforeSession?: () => Promise<unknown>;
}

export interface AuthContextValue<
  U extends Shape = Shape,
  A extends Shape = Shape,
> extends AuthPair<U, A> {
  /**
   * True while the start-up session resume has not answered yet (for 10 s at most). A guard
   * must wait for it rather than take "no account" for signed out, or every start with a live
   * session would be sent to the sign-in screen.
   */
  resuming?: boolean;
  /**
   * True from the moment the local sign-in ended without a sign-out here: the backend answered
   * that it no longer holds the session (401), or another tab of this browser signed out. It
   * stays true until the next sign-in; the app then asks the user to sign in again.
   */
  sessionEnded?: boolean;
  signinWithPassword(email: string, password: string): Promise<AuthPair<U, A> | undefined>;
  signinOAuth(provider: string, data: unknown): Promise<AuthPair<U, A> | undefined>;
  /** Sends its arguments as given; with none, it resumes the backend's session. */
  signin(...args: unknown[]): Promise<AuthPair<U, A> | undefined>;
  /**
   * Any other sign-in road: sends the request in its turn with every other sign-in, and adopts
   * what `find` finds in the answer (default: an `Authentication` under `auth`). `find` may
   * answer true for a road whose session the next start takes up. Rejects as `send` does.
   */
  sendSignin<T>(
    send: () => Promise<T>,
    find?: (answer: T) => SigninFinding,
  ): Promise<SigninResult<U, A>>;
  /**
   * Clears the local state at once, then ends the backend's session (retrying a failure a few
   * times). Resolves true once the backend took the sign-out (its answer is not read); false
   * when it could not be reached, and then the next start ends the session before anything
   * else.
   */
  signout(options?: SignoutOptions): Promise<boolean>;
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

/** How long the start waits for the session resume before it counts as failed. */
export const RESUME_TIME_LIMIT_MS = 10_000;

/**
 * Holds who is signed in. The value is rebuilt at every render, and so are the shape views
 * in it: compare people and accounts by node, not by identity. Every sign-in and sign-out goes
 * through the run's one order of session changes (`sessionTurns`), so the app and the backend
 * name the same account once everything has settled.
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
  const [sessionEnded, setSessionEnded] = useState(false);
  // Read by the session-end listeners, which outlive the render they were made in.
  const heldAuthentication = useRef(authentication);
  useEffect(() => {
    heldAuthentication.current = authentication;
  }, [authentication]);
  const signoutChannel = useRef<SignoutChannel | undefined>(undefined);

  const accountNode = authentication?.userAccountNode;
  const personNode = personNodeOf(accountNode);
  const userAccount = accountNode ? getShapeOrSubShape(accountNode, accountType) : undefined;
  const user = personNode ? getShapeOrSubShape(personNode, userType) : undefined;

  function pairOf(auth: Authentication): AuthPair<U, A> {
    const account = auth.userAccountNode;
    const person = personNodeOf(account);
    return {
      user: person ? new userType(person) : undefined,
      userAccount: account ? new accountType(account) : undefined,
    };
  }

  /** A sign-in in its turn; what it adopted becomes this provider's state too. */
  async function inTurn<T>(
    send: () => Promise<T>,
    find: (answer: T) => SigninFinding,
    timeLimitMs?: number,
  ): Promise<SigninTurn<T>> {
    const turn = await takeSigninTurn(send, find, timeLimitMs);
    if (turn.adopted) {
      setAuthentication(turn.adopted);
      setResuming(false);
      setSessionEnded(false);
    }
    return turn;
  }

  const adoptedPair = (turn: SigninTurn<unknown>) =>
    turn.adopted ? pairOf(turn.adopted) : undefined;

  const sendSignin: AuthContextValue<U, A>["sendSignin"] = async (send, find = authOfAnswer) => {
    const turn = await inTurn(send, find);
    return { answer: turn.answer, pair: adoptedPair(turn), dropped: turn.dropped };
  };

  const value: AuthContextValue<U, A> = {
    user,
    userAccount,
    resuming,
    sessionEnded,
    signinWithPassword: (email, password) =>
      sendPasswordSignin(sendSignin, email, password).then(({ pair }) => pair),
    async signinOAuth(provider, data) {
      const turn = await inTurn(
        () => Server.call(packageName, "signinOAuth", provider, data, userType, accountType),
        authOfAnswer,
      );
      if (!authOfAnswer(turn.answer)) console.warn("Couldn't sign in with OAuth");
      return adoptedPair(turn);
    },
    signin: (...args) =>
      inTurn(() => Server.call(packageName, "signin", ...args), authOf).then(adoptedPair),
    sendSignin,
    async signout(options) {
      heldAuthentication.current = null;
      setAuth(null);
      setAuthentication(null);
      setResuming(false);
      setSessionEnded(false);
      signoutChannel.current?.announceSignout();
      return takeSignoutTurn(options?.beforeSession);
    },
    updateAuth(auth) {
      setAuth(auth);
      setAuthentication(auth);
      setResuming(false);
      setSessionEnded(false);
      return pairOf(auth);
    },
  };

  // A sign-in held here ends when the backend no longer holds it, or another tab signs out.
  // Only the local state goes: the backend has no session left to end, and the other tab ends
  // its own. Without a sign-in here (the sign-in screen's own calls) there is nothing to end.
  useEffect(() => {
    const endHeldSession = () => {
      if (!(getAuth() instanceof Authentication) && !heldAuthentication.current) return;
      heldAuthentication.current = null;
      setAuth(null);
      setAuthentication(null);
      setResuming(false);
      setSessionEnded(true);
    };
    const stopHearingServer = Server.onSessionEnded(endHeldSession);
    const channel = openSignoutChannel(endHeldSession);
    signoutChannel.current = channel;
    return () => {
      stopHearingServer();
      channel.close();
      if (signoutChannel.current === channel) signoutChannel.current = undefined;
    };
  }, []);

  // Start-up resumes the backend's session: the host page is static and nothing is kept on
  // the device, so without this every start, and the page load that ends a one-time-link
  // sign-in, would land signed out. A sign-out the backend never confirmed is sent first, and
  // while it still cannot be confirmed nothing is resumed. Not after a sign-out in this run,
  // which is final for the run.
  useEffect(() => {
    if (resumeAsked.current || getAuth() !== undefined || authentication) return;
    resumeAsked.current = true;
    const pendingSignout = hasPendingSignout() ? takeSignoutTurn() : undefined;
    const resume = async () => {
      if (pendingSignout && !(await pendingSignout)) return null;
      return Server.call(packageName, "signin");
    };
    inTurn(resume, authOf, RESUME_TIME_LIMIT_MS)
      .catch((error: unknown) => console.warn("Could not resume the session", error))
      .finally(() => setResuming(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the start of a provider asks
  }, []);

  return (
    <AuthContext.Provider value={value as unknown as AuthContextValue}>
      {children}
    </AuthContext.Provider>
  );
}
