/*
 * Reduces the reported platform name to two yes-or-no checks; "android" satisfies neither.
 */
import { getPlatform } from "../../domain/weft-native/index";

export function isIOS(): boolean {
  return getPlatform() === "ios";
}

export function isWeb(): boolean {
  return getPlatform() === "web";
}
