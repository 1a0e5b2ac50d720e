import { useEffect, useRef, useState } from "react";
import { OperationFailed, Prefix, rdf, useQuery, useWatchShape } from "../../../core/index";
import type { Shape, ShapeSet } from "../../../core/index";
import { AdministrativeArea, schema } from "../../../linked-data/weft-schema/index";
import type { Place } from "../../../linked-data/weft-schema/index";
import { DATA_PREFIX } from "../../../linked-data/weft-server/index";
import { searchPlaces } from "../../utils/searchPlaces";
import type { GeocodedPlace } from "../../utils/searchPlaces";
import { FormControl } from "../widgetKit/FormControl";
import { List } from "../widgetKit/List";
import { ListItem } from "../widgetKit/ListItem";
import { PlacePreview } from "./PlacePreview";
import { Stack } from "../widgetKit/Stack";
import { TextField } from "../widgetKit/TextField";

export const classes = {
  LocationInput: "kindora_LocationInput_LocationInput",
  list: "kindora_LocationInput_list",
  listItem: "kindora_LocationInput_listItem",
  locationResult: "kindora_LocationInput_locationResult",
};

export interface LocationInputProps {
  of: Shape;
  /** The property holding the chosen place, or with `multiple` the set of chosen places. */
  property: string;
  multiple?: boolean;
  /** With `multiple`: the most places; no limit when absent. */
  maxCount?: number;
}

export const SEARCH_FAILED = "Places cannot be searched right now.";

const DEBOUNCE_MS = 800;
const MIN_QUERY_LENGTH = 3;
const SHOWN_RESULTS = 5;

/** The place node for a geocoded place: one per place id, so every user picking it shares it. */
function placeFor(result: GeocodedPlace): AdministrativeArea {
  const namespace = Prefix.getNamespace(DATA_PREFIX);
  if (!namespace) throw new Error(`The data namespace "${DATA_PREFIX}" is not registered`);
  const place = AdministrativeArea.getFromURI(namespace + "place/" + result.placeId)!;
  // A node met for the first time has no type yet; the store must learn what it is.
  place.namedNode?.set(rdf.type, schema.AdministrativeArea);
  place.name = result.displayName;
  place.identifier = result.placeId;
  place.latitude = result.lat;
  place.longitude = result.lon;
  return place;
}

async function placesFound(query: string): Promise<GeocodedPlace[]> {
  const found = await searchPlaces(query);
  if (!found) throw new OperationFailed("Places cannot be searched for " + query);
  return found;
}

/**
 * A place search over the geocoding service whose picks go straight into the person: added to
 * the live set of places (`multiple`) or set as the one place.
 */
export function LocationInput({ of, property, multiple = false, maxCount }: LocationInputProps) {
  useWatchShape(of);
  const [text, setText] = useState("");
  const [query, setQuery] = useState("");
  const [open, setOpen] = useState(false);
  const fieldRef = useRef<HTMLDivElement>(null);
  const resultsRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => setQuery(text), DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  // Searched only while the list is open, afresh at each opening. Only the answer to the latest
  // query is shown; until it comes the last results stay, and a failure says so under the
  // field until a later search answers.
  const search = useQuery(
    open && query.length >= MIN_QUERY_LENGTH ? ["places", query] : undefined,
    () => placesFound(query),
    { keepPrevious: true },
  );
  const results = search.value ?? [];

  useEffect(() => {
    // Capture phase: the check runs before the click's own handlers, while a result that the
    // click picks (and so removes) is still in the document.
    const closeOnOutsideClick = (event: MouseEvent) => {
      const target = event.target as Node | null;
      const inside = [fieldRef.current, resultsRef.current].some(
        (element) => !!element && !!target && element.contains(target),
      );
      if (!inside) setOpen(false);
    };
    window.addEventListener("click", closeOnOutsideClick, true);
    return () => window.removeEventListener("click", closeOnOutsideClick, true);
  }, []);

  const value: unknown = Reflect.get(of, property);
  const placeSet = multiple ? (value as ShapeSet<Place>) : undefined;
  const single = multiple ? undefined : (value as Place | undefined);
  const chosen: Place[] = placeSet ? [...placeSet] : single ? [single] : [];
  const full = multiple && maxCount !== undefined && chosen.length >= maxCount;
  const showField = multiple || !single;
  // A query too short to search for shows no results, whatever an earlier search found.
  const shown = query.length < MIN_QUERY_LENGTH ? [] : results.slice(0, SHOWN_RESULTS);
  const searchFailed = search.status === "failed";

  const pick = (result: GeocodedPlace) => {
    if (full) return;
    const place = placeFor(result);
    place.save().catch((error: unknown) => console.warn("Could not save the place:", error));
    if (placeSet) placeSet.add(place);
    else Reflect.set(of, property, place);
    setText("");
    setQuery("");
  };

  const remove = (place: Place) => {
    if (placeSet) placeSet.delete(place);
    else Reflect.set(of, property, undefined);
  };

  return (
    <Stack direction="column" className={classes.LocationInput}>
      {showField ? (
        <div ref={fieldRef}>
          <FormControl fullWidth>
            <TextField
              placeholder="City, State/Province"
              value={text}
              disabled={full}
              onChange={(event) => setText(event.target.value)}
              onFocus={() => setOpen(true)}
              error={searchFailed}
              helperText={searchFailed ? SEARCH_FAILED : undefined}
            />
          </FormControl>
        </div>
      ) : null}
      {showField && open && shown.length > 0 ? (
        <div ref={resultsRef} className={classes.locationResult}>
          <List dense>
            {shown.map((result) => (
              <ListItem
                key={result.placeId}
                className={classes.listItem}
                role="button"
                tabIndex={0}
                onClick={() => pick(result)}
                onKeyDown={(event) => {
                  if (event.key === "Enter" || event.key === " ") {
                    event.preventDefault();
                    pick(result);
                  }
                }}
              >
                {result.displayName}
              </ListItem>
            ))}
          </List>
        </div>
      ) : null}
      <List dense className={classes.list}>
        {chosen.map((place) => (
          <PlacePreview key={place.uri} of={place} onRemove={remove} />
        ))}
      </List>
    </Stack>
  );
}

export default LocationInput;
