/*
 * Drives the place search as a user would, with the search call mocked and the clock faked, and
 * checks what is searched, what is listed and what ends up in the person. Typed text becomes a
 * query after an 800 ms pause, the mock answers it with generated places, and clicking one stores
 * it and clears the text. The setup before each test installs the fake clock, then a user tied to
 * it, then the default answers. The helpers read the page afresh on each call, so they serve both
 * before and after a change.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SITE_ROOT } from "../../../config/settings";
import { rdf } from "../../../core/index";
import { Person } from "../../../domain/weft-dating/index";
import { AdministrativeArea, schema } from "../../../linked-data/weft-schema/index";
import { searchPlaces } from "../../utils/searchPlaces";
import type { GeocodedPlace } from "../../utils/searchPlaces";
import LocationInput, { SEARCH_FAILED } from "./LocationInput";

// Vitest hoists this call above the imports, so the component under test gets the mock as well.
vi.mock("../../utils/searchPlaces", () => ({ searchPlaces: vi.fn() }));
const search = vi.mocked(searchPlaces);

/**
 * Names and ids count from 1 but coordinates from 0: the second place for "Lyon" has the id
 * "lyon2", latitude "1.5" and longitude "-1.25". The stem shows in each name, so a listed result
 * tells which query it answers.
 */
const found = (count: number, stem = "Place"): GeocodedPlace[] =>
  Array.from({ length: count }, (_, index) => ({
    placeId: `${stem.toLowerCase()}${index + 1}`,
    displayName: `${stem} ${index + 1}, Somewhere, Country`,
    lat: `${index}.5`,
    lon: `-${index}.25`,
  }));

/**
 * Gives null rather than throwing when the field is absent, which the single mode test relies on.
 */
const field = () => screen.queryByPlaceholderText("City, State/Province");
const resultNames = () =>
  [
    ...document.querySelectorAll(
      ".kindora_LocationInput_locationResult .kindora_LocationInput_listItem",
    ),
  ].map((item) => item.textContent);
const chosenNames = () =>
  [
    ...document.querySelectorAll(
      ".kindora_LocationInput_list .kindora_PlacePreview_placePreviewText",
    ),
  ].map((item) => item.textContent);

let user: ReturnType<typeof userEvent.setup>;
/**
 * The async advance also lets promise callbacks run between timers, and act applies the state
 * updates they cause, so a search that resolves at once is already rendered when this returns.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The click focuses the field, which opens the list; without it the query would settle but no
 * search would start. The wait equals the component's debounce.
 */
async function typeAndSettle(text: string) {
  await user.click(field()!);
  await user.type(field()!, text);
  await wait(800);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Testing Library drains a zero-delay timeout after each user event and advances fake timers
  // for it only when it sees the Jest global; this gives it the same hook under Vitest.
  vi.stubGlobal("jest", { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  // user-event waits on a timeout between its actions, so under fake timers it would hang unless
  // it can advance the clock itself.
  user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  search.mockReset();
  // Seven answers are more than the five the component lists, so the cut is visible.
  search.mockImplementation((query) => Promise.resolve(found(7, query)));
  // Saves go to a default store, which these tests do not have.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Puts back the real save on the AdministrativeArea prototype, which would otherwise stay
  // replaced for later tests.
  vi.restoreAllMocks();
});

describe("LocationInput", () => {
  it("searches only once three characters have stood for 800 ms, and lists five results", async () => {
    render(<LocationInput of={new Person()} property="homeLocation" multiple maxCount={3} />);
    await typeAndSettle("Pa");
    expect(search).not.toHaveBeenCalled();
    await user.type(field()!, "r");
    // One millisecond short of the debounce, to pin the exact moment the search starts.
    await wait(799);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search.mock.calls).toEqual([["Par"]]);
    expect(resultNames()).toEqual(found(5, "Par").map((place) => place.displayName));
  });

  it("sends one request for a name typed quickly, not one per keystroke", async () => {
    render(<LocationInput of={new Person()} property="birthPlace" />);
    await user.click(field()!);
    for (const letter of "Paris") {
      await user.type(field()!, letter);
      // Each 300 ms gap is shorter than the 800 ms debounce, so every letter cancels the timer of
      // the one before and just the last one runs out.
      await wait(300);
    }
    await wait(800);
    expect(search.mock.calls).toEqual([["Paris"]]);
  });

  it("sends nothing while closed, searches again on reopening, and closes on a click elsewhere", async () => {
    render(
      <div>
        <p>elsewhere</p>
        <LocationInput of={new Person()} property="birthPlace" />
      </div>,
    );
    await user.click(field()!);
    await user.type(field()!, "Lyon");
    // Closing does not stop the debounce: the query still becomes "Lyon" during the wait, but a
    // closed list passes no query key and so nothing is sent.
    await user.click(screen.getByText("elsewhere"));
    await wait(800);
    expect(search).not.toHaveBeenCalled();
    await user.click(field()!);
    // No debounce is due here, since the query settled while the list was closed; the zero wait
    // just lets the answer arrive.
    await wait(0);
    expect(search.mock.calls).toEqual([["Lyon"]]);
    expect(resultNames()).toHaveLength(5);
    await user.click(screen.getByText("elsewhere"));
    expect(resultNames()).toEqual([]);
  });

  it("in single mode a pick stores the shared place record, hides the field, and removing it brings the field back", async () => {
    // A pick calls save on the place and handles its promise, so the stub must return one; it also
    // allows the calls to be counted.
    const save = vi.spyOn(AdministrativeArea.prototype, "save").mockResolvedValue(true);
    const person = new Person();
    render(<LocationInput of={person} property="birthPlace" />);
    await typeAndSettle("Lyon");
    await user.click(screen.getByRole("button", { name: "Lyon 2, Somewhere, Country" }));

    const place = person.birthPlace!;
    expect(place.uri).toBe(SITE_ROOT + "/data/place/lyon2");
    expect([place.name, place.identifier, place.latitude, place.longitude]).toEqual([
      "Lyon 2, Somewhere, Country",
      "lyon2",
      "1.5",
      "-1.25",
    ]);
    expect(place.namedNode!.has(rdf.type, schema.AdministrativeArea)).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    // Single mode shows the field only while no place is set, so storing the pick removes it from
    // the page.
    expect(field()).toBeNull();
    expect(chosenNames()).toEqual(["Lyon 2, Somewhere, Country"]);

    await user.click(screen.getByRole("button", { name: "Remove Lyon 2, Somewhere, Country" }));
    expect(person.birthPlace).toBeUndefined();
    expect(field()).toHaveValue("");
    expect(chosenNames()).toEqual([]);
  });

  it("with multiple and maxCount 3 disables the field at three places and enables it after a removal", async () => {
    vi.spyOn(AdministrativeArea.prototype, "save").mockResolvedValue(true);
    const person = new Person();
    render(<LocationInput of={person} property="homeLocation" multiple maxCount={3} />);
    for (const name of ["Oslo", "Rome", "Kyiv"]) {
      await typeAndSettle(name);
      await user.click(screen.getByRole("button", { name: `${name} 1, Somewhere, Country` }));
      // A pick clears the text, so the next name starts from an empty field and does not continue
      // the previous one.
      expect(field()).toHaveValue("");
    }
    expect(chosenNames()).toEqual(
      ["Oslo", "Rome", "Kyiv"].map((n) => `${n} 1, Somewhere, Country`),
    );
    expect(person.homeLocation.size).toBe(3);
    expect(field()).toBeDisabled();

    await user.click(screen.getByRole("button", { name: "Remove Rome 1, Somewhere, Country" }));
    expect([...person.homeLocation].map((place) => place.identifier)).toEqual(["oslo1", "kyiv1"]);
    expect(field()).toBeEnabled();
  });

  it("shows the answer to the latest query even when an earlier one arrives later, and keeps results on a failure", async () => {
    // Holds each request open under its query, so the test decides the order in which answers
    // arrive.
    const pending = new Map<string, (places: GeocodedPlace[] | undefined) => void>();
    search.mockImplementation((query) => new Promise((resolve) => pending.set(query, resolve)));
    render(<LocationInput of={new Person()} property="birthPlace" />);
    await typeAndSettle("Par");
    await user.type(field()!, "is");
    await wait(800);
    await act(async () => pending.get("Paris")!(found(2, "Paris")));
    // The older query is answered last; its places must not replace those for "Paris".
    await act(async () => pending.get("Par")!(found(2, "Par")));
    expect(resultNames()).toEqual(found(2, "Paris").map((place) => place.displayName));

    await user.type(field()!, "!");
    await wait(800);
    // An undefined answer is turned into a thrown error by the component's fetch function, and the
    // previous results are kept through that failure.
    await act(async () => pending.get("Paris!")!(undefined));
    expect(resultNames()).toEqual(found(2, "Paris").map((place) => place.displayName));
    expect(within(document.body).queryByText("Par 1, Somewhere, Country")).toBeNull();
  });

  it("says under the field when the search fails, until a later search answers", async () => {
    search.mockResolvedValue(undefined);
    render(<LocationInput of={new Person()} property="homeLocation" multiple />);
    await typeAndSettle("Lyon");
    const message = screen.getByRole("alert");
    expect(message).toHaveTextContent(SEARCH_FAILED);
    // The message has to be the element directly after the input, not just somewhere on the page.
    expect(field()!.nextElementSibling).toBe(message);

    search.mockImplementation((query) => Promise.resolve(found(2, query)));
    // The extra letter makes a new query, "Lyons", which triggers a fresh search after the failed
    // one.
    await user.type(field()!, "s");
    await wait(800);
    expect(screen.queryByText(SEARCH_FAILED)).toBeNull();
    expect(resultNames()).toEqual(found(2, "Lyons").map((place) => place.displayName));
  });
});
