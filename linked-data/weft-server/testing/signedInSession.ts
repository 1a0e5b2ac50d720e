// For tests only: a session of a fresh account at the local backend, kept for the whole test
// file. The backend knows its caller by a session cookie, which Node's fetch does not keep:
// this keeps it, as the web view does. The account methods belong to a layer above this one,
// so they are reached by their plain wire form.
import { expect } from "vitest";

/** Signs a fresh account in at the backend; every later fetch carries its session. Gives the undo. */
export async function signInFreshSession(backendUrl: string, name: string): Promise<() => void> {
  const plainFetch = globalThis.fetch;
  let cookie = "";
  globalThis.fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    if (cookie) headers.set("cookie", cookie);
    const response = await plainFetch(input, { ...init, headers });
    const set = response.headers.getSetCookie()[0];
    if (set) cookie = set.split(";", 1)[0];
    return response;
  };
  const email = `${name}.${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}@kindora.test`;
  const call = (method: string, ...args: unknown[]) =>
    fetch(`${backendUrl}/call/weft-auth/${method}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ args }),
    }).then((response) => response.json());
  const password = `${name} tests`;
  const fields = {
    firstName: name,
    lastName: "",
    email,
    confirmEmail: email,
    password,
    confirmPassword: password,
  };
  expect(await call("createAccount", fields)).toBe(true);
  expect(await call("signinWithPassword", email, password)).toHaveProperty("__n");
  return () => {
    globalThis.fetch = plainFetch;
  };
}
