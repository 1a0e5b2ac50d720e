// The links the local backend would mail (one-time sign-in, password reset), read from what it
// prints instead.
import { expect } from "vitest";
import type { BackendProcess } from "../local-backend/testing";

export type PrintedLinkKind = "One-time sign-in" | "Password reset";

/** The last link of the kind printed for the address; waits until there is one. */
export async function printedLink(
  backend: BackendProcess,
  kind: PrintedLinkKind,
  email: string,
): Promise<string> {
  const address = email.replace(/[.+]/g, (character) => "\\" + character);
  const printed = new RegExp(`${kind} link for ${address} \\(not mailed\\): (\\S+)`, "g");
  let link = "";
  await expect
    .poll(() => {
      link = [...backend.printed().matchAll(printed)].at(-1)?.[1] ?? "";
      return link;
    })
    .toMatch(/^https?:\/\//);
  return link;
}
