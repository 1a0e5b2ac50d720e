// The one module that talks to the public geocoding service. Its answers are outside input:
// they are reduced here to plain texts, and a place id that is not a plain identifier is
// dropped, because the id becomes part of the place's IRI.
import { GEOCODING_SEARCH_URL } from "../../config/settings";

/** One place of a geocoding answer, as the place search uses it. */
export interface GeocodedPlace {
  /** A plain identifier: letters, digits, "_" and "-" only. */
  placeId: string;
  displayName: string;
  /** The coordinates as texts, as the service gave them. */
  lat?: string;
  lon?: string;
}

const PLAIN_IDENTIFIER = /^[A-Za-z0-9_-]{1,64}$/;

function asText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The search address for `query`: the query travels only as the percent-encoded value of `q`. */
export function geocodingSearchURL(query: string, searchURL = GEOCODING_SEARCH_URL): string {
  const url = new URL(searchURL);
  const keys = "q=" + encodeURIComponent(query) + "&format=json";
  url.search = url.search.length > 1 ? url.search + "&" + keys : "?" + keys;
  return url.toString();
}

/** The usable places of a geocoding answer; undefined when the answer is not a list. */
export function readGeocodingAnswer(answer: unknown): GeocodedPlace[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const places: GeocodedPlace[] = [];
  for (const entry of answer as unknown[]) {
    if (!entry || typeof entry !== "object") continue;
    const record = entry as Record<string, unknown>;
    const placeId = asText(record.place_id);
    const displayName = asText(record.display_name);
    if (!placeId || !PLAIN_IDENTIFIER.test(placeId) || displayName === undefined) continue;
    places.push({ placeId, displayName, lat: asText(record.lat), lon: asText(record.lon) });
  }
  return places;
}

/**
 * The places the service finds for `query`. Resolves undefined, after a console warning, when
 * the request fails or the answer is not a JSON list; never rejects.
 */
export async function searchPlaces(
  query: string,
  searchURL = GEOCODING_SEARCH_URL,
): Promise<GeocodedPlace[] | undefined> {
  try {
    // No credentials and no header of the app's own: the service is a third party.
    const response = await fetch(geocodingSearchURL(query, searchURL), { credentials: "omit" });
    if (!response.ok) {
      console.warn("Place search failed with status", response.status);
      return undefined;
    }
    const places = readGeocodingAnswer(await response.json());
    if (!places) console.warn("Place search answered something other than a list");
    return places;
  } catch (error) {
    console.warn("Place search failed:", error);
    return undefined;
  }
}
