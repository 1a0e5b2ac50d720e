// The one module that reaches the device's position service.
import { Geolocation } from "@capacitor/geolocation";

export interface DevicePosition {
  readonly timestamp: number;
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number;
  };
}

export interface PositionRequest {
  /** Milliseconds to wait for a fix before the request fails. */
  timeout?: number;
  enableHighAccuracy?: boolean;
  maximumAge?: number;
}

/** Rejects when the permission is refused or no fix arrives in time. */
export function getCurrentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
  return Geolocation.getCurrentPosition(request);
}
