// The rules the account and new-password forms share; the backend holds the same minimum.
export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_TOO_SHORT = "Password cannot less than 6 characters";

/** A confirmation differs from its pair only once something has been typed into it. */
export function mismatch(confirmation: string | undefined, original: string | undefined): boolean {
  return !!confirmation && confirmation !== original;
}

export const PASSWORD_RULES = {
  required: "Password is required",
  minLength: { value: MIN_PASSWORD_LENGTH, message: PASSWORD_TOO_SHORT },
};
export const CONFIRM_PASSWORD_RULES = { required: "Confirm password is required" };
