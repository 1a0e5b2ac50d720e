/** A sign-in nonce: `raw` goes to our backend, `hashed` (its SHA-256, hex) to Apple. */
export interface SignInNonce {
  raw: string;
  hashed: string;
}

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");

// A fresh nonce per attempt, sent to Apple hashed, lets the backend tie the identity token to
// this one attempt: it hashes the raw value it receives and compares it with the token's
// nonce claim, so a token caught elsewhere cannot be replayed.
export async function newSignInNonce(): Promise<SignInNonce> {
  const raw = hex(crypto.getRandomValues(new Uint8Array(32)));
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(raw));
  return { raw, hashed: hex(new Uint8Array(digest)) };
}
