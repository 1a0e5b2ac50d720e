/**
 * Both conversions share this factor, so each undoes the other up to rounding.
 */
const KM_PER_MILE = 1.609;

export function kmToMiles(km: number): number {
  return km / KM_PER_MILE;
}

export function milesToKm(miles: number): number {
  return miles * KM_PER_MILE;
}
