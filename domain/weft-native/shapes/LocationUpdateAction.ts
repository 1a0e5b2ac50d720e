import { UpdateAction } from "../../../linked-data/weft-schema/index";
import { Server } from "../../../linked-data/weft-server/index";
import { linkedShape, packageName } from "../package";
import { weftNative } from "../vocabulary/weftNative";

/**
 * Carries the device position to the backend. Registered although the app never makes one, so
 * that an answer holding one decodes.
 */
@linkedShape
export class LocationUpdateAction extends UpdateAction {
  static override targetClass = weftNative.LocationUpdateAction;

  /**
   * Resolves the backend's answer; an HTTP or network failure resolves as `Server.call` does
   * (null or nothing). Rejects only when the numbers cannot be sent at all.
   */
  static async updateUserLocation(latitude: number, longitude: number): Promise<unknown> {
    try {
      return await Server.call(packageName, "updateUserLocation", latitude, longitude);
    } catch (error) {
      console.error("Update user location failed", error);
      throw new Error(String(error instanceof Error ? error.message : error), { cause: error });
    }
  }
}
