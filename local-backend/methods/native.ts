// The weft-native methods: the device position of the signed-in caller.
import type { MethodRegistry } from "../MethodRegistry";
import { httpError } from "../RawAnswer";
import type { CallerAccess } from "./auth";

/**
 * Keeps the latest position of each signed-in caller in memory and exposes them all as a report.
 * The range check turns away NaN, infinities and non-numbers, and lets the limits themselves
 * through.
 */
const inRange = (value: unknown, limit: number): value is number =>
  typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= limit;

export function addNativeMethods(registry: MethodRegistry, access: CallerAccess): void {
  const positions = new Map<string, { latitude: number; longitude: number }>();
  registry
    .addPackageMethod("weft-native", "updateUserLocation", ([latitude, longitude], { session }) => {
      // The person comes from the session and never from the arguments, so a caller can report no
      // one else's position.
      const caller = access.callerOf(session);
      if (!caller) return httpError(401, "Not signed in");
      if (!inRange(latitude, 90) || !inRange(longitude, 180))
        return httpError(400, "Not a position");
      positions.set(caller.personIRI, { latitude, longitude });
      return true;
    })
    .addReport("userLocations", () => Object.fromEntries(positions));
}
