import type { FreeAccount } from "../../domain/weft-dating/index";

/** The two swipe modes. A mode that is not "friendship" is dating wherever a mode is read. */
export type BrowseMode = "dating" | "friendship";

/** Accessor names of one mode's preferences: the gender on the `Person`, the rest on the `FreeAccount`. */
export interface PreferenceProperties {
  gender: "interestedInGenderDating" | "interestedInGenderFriendships";
  minAge: "minAgeDating" | "minAgeFriendships";
  maxAge: "maxAgeDating" | "maxAgeFriendships";
  maxReachKm: "maxReachKmDating" | "maxReachKmFriendships";
}

const DATING: PreferenceProperties = {
  gender: "interestedInGenderDating",
  minAge: "minAgeDating",
  maxAge: "maxAgeDating",
  maxReachKm: "maxReachKmDating",
};

const FRIENDSHIP: PreferenceProperties = {
  gender: "interestedInGenderFriendships",
  minAge: "minAgeFriendships",
  maxAge: "maxAgeFriendships",
  maxReachKm: "maxReachKmFriendships",
};

export function preferenceProperties(mode: string | undefined): PreferenceProperties {
  return mode === "friendship" ? FRIENDSHIP : DATING;
}

/**
 * The preference sets a user's `relationshipType` takes part in: "friendship" and "date" one
 * each, any other value or none both, so that a user who has not chosen yet finds either deck set.
 */
export function preferencePropertiesOf(
  relationshipType: string | undefined,
): PreferenceProperties[] {
  if (relationshipType === "friendship") return [FRIENDSHIP];
  if (relationshipType === "date") return [DATING];
  return [DATING, FRIENDSHIP];
}

/** The default of each account preference: ages 18 to 100 (no upper limit), any distance. */
export const PREFERENCE_DEFAULTS = {
  minAge: 18,
  maxAge: 100,
  maxReachKm: 100,
} as const satisfies Record<Exclude<keyof PreferenceProperties, "gender">, number>;

export type DefaultedPreference = keyof typeof PREFERENCE_DEFAULTS;

/** The age range: filled by the age slider, and by the filter panel that holds one. */
export const AGE_PREFERENCES = ["minAge", "maxAge"] as const satisfies DefaultedPreference[];

/** The distance: filled by the filter panel. */
export const DISTANCE_PREFERENCES = ["maxReachKm"] as const satisfies DefaultedPreference[];

/** Writes the default into each given preference of the user's modes that is missing or 0. */
export function fillPreferenceDefaults(
  account: FreeAccount,
  relationshipType: string | undefined,
  preferences: readonly DefaultedPreference[],
): void {
  for (const properties of preferencePropertiesOf(relationshipType)) {
    for (const preference of preferences) {
      const property = properties[preference];
      // A missing value reads as NaN; both it and 0 mean "not chosen yet".
      if (!account[property]) account[property] = PREFERENCE_DEFAULTS[preference];
    }
  }
}
