// The package's backend methods for the device token. Their answers are not read; whether a
// call failed is its outcome (`Server.outcomeOf` of the promise each returns).
import type { Shape } from "../../../core/index";
import { Server } from "../../../linked-data/weft-server/index";
import { packageName } from "../package";

/** Registers the device token for the signed-in account. */
export function updateUserToken(account: Shape, token: string): Promise<unknown> {
  return Server.call(packageName, "updateUserToken", account, token);
}

/** Forgets the signed-in account's device token at the backend. */
export function deleteUserToken(): Promise<unknown> {
  return Server.call(packageName, "deleteUserToken");
}
