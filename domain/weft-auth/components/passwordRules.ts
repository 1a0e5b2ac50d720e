// The rules the account and new-password forms share; the backend holds the same minimum.
export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_TOO_SHORT = "Password cannot less than 6 characters";

/** A confirmation differs from its pair only once something has been typed into it. */
export function mismatch(confirmation: string | undefined, original: string | undefined): boolean {
  return !!confirmation && confirmation !== original;
}
