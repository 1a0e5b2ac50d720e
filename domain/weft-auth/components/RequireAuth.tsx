import { useEffect } from "react";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "../hooks/useAuth";

export interface RequireAuthProps {
  children?: ReactNode;
  /** Where to go without an account; default "/signin". */
  signinRoute?: string;
}

/**
 * Renders the guarded screen only while an account is signed in, so no screen ever renders
 * signed out. Without one it goes to the sign-in route in place of the current entry, so Back
 * does not return to the guard and bounce again; while the session resume is still open (10 s
 * at most) it shows nothing and waits.
 */
export function RequireAuth({ children, signinRoute = "/signin" }: RequireAuthProps) {
  const { userAccount, resuming } = useAuth();
  const navigate = useNavigate();
  const signedIn = Boolean(userAccount);
  // While the start-up session resume is open, "no account" is not yet "signed out".
  const signedOut = !signedIn && !resuming;

  useEffect(() => {
    if (signedOut) navigate(signinRoute, { replace: true });
  }, [signedOut, navigate, signinRoute]);

  return signedIn ? <>{children}</> : null;
}
