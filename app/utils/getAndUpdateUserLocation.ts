import { LocationUpdateAction, getCurrentPosition } from "../../domain/weft-native/index";
import type { DevicePosition } from "../../domain/weft-native/index";

// A browser's own default is to wait for a fix forever, which would leave the caller's
// permission step hanging; past this the position counts as unavailable.
const POSITION_TIMEOUT_MS = 15_000;

/**
 * Reads the device position and reports it to the backend without waiting for the answer.
 * Never rejects: completes with the position, or with false when no position could be had
 * (callers read false as location services blocked).
 */
export async function getAndUpdateUserLocation(): Promise<DevicePosition | false> {
  let position: DevicePosition;
  try {
    position = await getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
  } catch (error) {
    console.warn("request permission error:", error);
    return false;
  }
  try {
    const { latitude, longitude } = position.coords;
    // updateUserLocation logs its own failure; the catch only keeps the rejection from going
    // unhandled, since nobody awaits the report.
    LocationUpdateAction.updateUserLocation(latitude, longitude).catch(() => undefined);
    return position;
  } catch (error) {
    console.error("update location error:", error);
    return false;
  }
}
