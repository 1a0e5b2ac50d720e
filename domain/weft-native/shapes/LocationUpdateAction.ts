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
   * Resolves the backend's answer, which nobody reads; its outcome (`Server.outcomeOf` of the
   * promise returned) tells a failure on the way, which is logged here. Rejects only when the
   * numbers cannot be sent at all, after logging that too.
   */
  static updateUserLocation(latitude: number, longitude: number): Promise<unknown> {
    const sent = Server.call(packageName, "updateUserLocation", latitude, longitude);
    Server.outcomeOf(sent).then(
      ({ failure }) => {
        if (failure) console.warn("Could not update the user location", failure);
      },
      (error: unknown) => console.error("Update user location failed", error),
    );
    return sent;
  }
}
