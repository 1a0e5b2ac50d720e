// The weft-notify methods: the push token of the signed-in caller's device. The caller comes from
// the session; the account the client names must be that caller's own, so nobody can point
// another person's pushes at their device.
import type { Shape } from "../../core/index";
import type { MethodRegistry } from "../MethodRegistry";
import { httpError } from "../RawAnswer";
import type { CallerAccess } from "./auth";

// Push tokens are a few hundred characters; anything far longer is not one.
const MAX_TOKEN_LENGTH = 4096;

const iriOf = (value: unknown): string | undefined =>
  value instanceof Object && "node" in value ? (value as Shape).node.value : undefined;

export function addNotifyMethods(registry: MethodRegistry, access: CallerAccess): void {
  const tokens = new Map<string, string>();
  registry
    .addPackageMethod("weft-notify", "updateUserToken", ([account, token], { session }) => {
      const caller = access.callerOf(session);
      if (!caller) return httpError(401, "Not signed in");
      if (iriOf(account) !== caller.accountIRI) return httpError(403, "Not your account");
      if (typeof token !== "string" || token === "" || token.length > MAX_TOKEN_LENGTH)
        return httpError(400, "Not a device token");
      tokens.set(caller.accountIRI, token);
      return true;
    })
    .addPackageMethod("weft-notify", "deleteUserToken", (_args, { session }) => {
      const caller = access.callerOf(session);
      if (!caller) return httpError(401, "Not signed in");
      tokens.delete(caller.accountIRI);
      return true;
    })
    .addReport("pushTokens", () => Object.fromEntries(tokens));
}
