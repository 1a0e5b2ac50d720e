/*
 * Plays lists of events through the uploader's reducer and checks the resulting state, without
 * React, a camera or a backend. Small builders make the events, `play` folds them over a starting
 * state, and `seen` reduces the result to what the box and the dialog show. The pick numbers in
 * the lists are counted by hand: each tap and each taken cancel adds one, so the photo after a
 * tap, a cancel and another tap belongs to pick 3. Refused events are checked with `toBe`, because
 * the reducer answers them with the very same state object and `useSlotUploader` relies on that
 * comparison.
 */
import { describe, expect, it } from "vitest";
import { ImageObject } from "../../../linked-data/weft-schema/index";
import { canConfirm, initialUploaderState, uploaderReducer } from "./uploaderReducer";
import type { ChosenPhoto, FailedStep, UploaderEvent, UploaderState } from "./uploaderReducer";

const inBrowser: ChosenPhoto = {
  kind: "dataURL",
  dataUrl: "data:image/png;base64,iVBORw0KGgo=",
  fileName: "1700000000000_4a2b.png",
};
/**
 * Has no file name, since a phone photo is not stored before the confirmation.
 */
const onPhone: ChosenPhoto = {
  kind: "file",
  webPath: "capacitor://localhost/_capacitor_file_/tmp/IMG_0042.JPG",
  path: "/tmp/IMG_0042.JPG",
};
const fullImage = new ImageObject();
/**
 * The two addresses differ so that a preview shows whether the slot took the crop or kept its
 * earlier picture.
 */
const CROPPED = "http://127.0.0.1:8080/uploads/cropped.jpg";
const EARLIER = "http://127.0.0.1:8080/uploads/earlier.jpg";

/**
 * Carries no pick number: the reducer hands out the next one, 1 for the first tap.
 */
const started: UploaderEvent = { type: "started" };
const picked = (pick: number, photo: ChosenPhoto = inBrowser): UploaderEvent => ({
  type: "picked",
  pick,
  photo,
});
const stored = (pick: number): UploaderEvent => ({ type: "stored", pick, image: fullImage });
/**
 * The width can be replaced to produce an area that `isMeasuredArea` rejects.
 */
const measured = (pick: number, width = 60): UploaderEvent => ({
  type: "measured",
  pick,
  area: { x: 70, y: 0, width, height: 100 },
});
const confirmed = (pick: number): UploaderEvent => ({ type: "confirmed", pick });
const cropped = (pick: number, address = CROPPED): UploaderEvent => ({
  type: "cropped",
  pick,
  address,
});
/**
 * Without `quiet` the failure counts as news, and for any step but "photo" the state ends up with
 * `failed` true.
 */
const failed = (pick: number, step: FailedStep, quiet?: boolean): UploaderEvent => ({
  type: "failed",
  pick,
  step,
  quiet,
});
const cancelled = (pick: number): UploaderEvent => ({ type: "cancelled", pick });
const loaded = (address: string): UploaderEvent => ({ type: "loaded", address });

/**
 * `reduce` also passes an index and the array, which the reducer ignores as it takes two
 * parameters.
 */
const play = (events: UploaderEvent[], from: UploaderState = initialUploaderState(EARLIER)) =>
  events.reduce(uploaderReducer, from);

/** A browser pick up to the moment Confirm can be pressed. */
const readyInBrowser = [started, picked(1), stored(1), measured(1)];
/** A phone pick up to the moment Confirm can be pressed. */
const readyOnPhone = [started, picked(1, onPhone), measured(1)];

/** What a person sees of the uploader. */
function seen(state: UploaderState) {
  const { open, busy, failed, preview } = state;
  return { open, busy, failed, confirm: canConfirm(state), preview };
}

/**
 * The expected view with the dialog closed; `confirm` is fixed at false because `canConfirm`
 * requires an open dialog.
 */
const box = (busy: boolean, failed = false, preview = EARLIER) => ({
  open: false,
  busy,
  failed,
  confirm: false,
  preview,
});
/**
 * The expected view with the dialog open; the preview stays the earlier picture because choosing a
 * photo does not touch the slot.
 */
const dialog = (busy: boolean, confirm: boolean, failed = false) => ({
  open: true,
  busy,
  failed,
  confirm,
  preview: EARLIER,
});

describe("a pick, as the box and the dialog show it", () => {
  // Busy means different things on the two platforms. In a browser it ends once the full image is
  // stored, and Confirm waits for that; on the phone it lasts until the crop's answer, so a
  // measured photo is busy and confirmable at once. After a failed store, busy is false too, but
  // the missing full image still blocks Confirm. A new tap only raises the pick number, so an
  // earlier failure stays visible until the camera's answer, photo or none, clears it.
  it.each<[string, UploaderEvent[], ReturnType<typeof seen>]>([
    ["before any pick", [], box(false)],
    ["while the camera is open", [started], box(false)],
    ["when the camera gave nothing", [started, failed(1, "photo")], box(false)],
    ["with a browser photo being stored", [started, picked(1)], dialog(true, false)],
    [
      "with the photo measured before it is stored",
      [started, picked(1), measured(1)],
      dialog(true, false),
    ],
    [
      "with the photo stored but not measured",
      [started, picked(1), stored(1)],
      dialog(false, false),
    ],
    ["with the photo stored and measured", readyInBrowser, dialog(false, true)],
    [
      "when the cropper reports an area of no size",
      [started, picked(1), stored(1), measured(1, Number.NaN)],
      dialog(false, false),
    ],
    [
      "when the full image could not be stored",
      [started, picked(1), failed(1, "store"), measured(1)],
      dialog(false, false, true),
    ],
    ["with a phone photo not yet measured", [started, picked(1, onPhone)], dialog(true, false)],
    ["with a phone photo measured", readyOnPhone, dialog(true, true)],
    ["while the crop is asked for", [...readyInBrowser, confirmed(1)], box(true)],
    ["once cropped", [...readyInBrowser, confirmed(1), cropped(1)], box(false, false, CROPPED)],
    [
      "when the crop failed",
      [...readyInBrowser, confirmed(1), failed(1, "crop")],
      box(false, true),
    ],
    [
      "when the upload failed",
      [...readyOnPhone, confirmed(1), failed(1, "upload")],
      box(false, true),
    ],
    [
      "when the crop failed once the sign-in had ended",
      [...readyInBrowser, confirmed(1), failed(1, "crop", true)],
      box(false),
    ],
    ["cancelled while the full image is stored", [started, picked(1), cancelled(1)], box(false)],
    ["cancelled on the phone", [...readyOnPhone, cancelled(1)], box(false)],
    [
      "cancelled after the full image failed",
      [started, picked(1), failed(1, "store"), cancelled(1)],
      box(false),
    ],
    [
      "at a new tap after a failed crop, until the camera answers",
      [...readyInBrowser, confirmed(1), failed(1, "crop"), started],
      box(false, true),
    ],
    [
      "with the next photo after a failed crop",
      [...readyInBrowser, confirmed(1), failed(1, "crop"), started, picked(2)],
      dialog(true, false),
    ],
    [
      "when the camera gave nothing after a failed crop",
      [...readyInBrowser, confirmed(1), failed(1, "crop"), started, failed(2, "photo")],
      box(false),
    ],
  ])("%s", (_case, events, expected) => {
    expect(seen(play(events))).toEqual(expected);
  });

  // Confirming closes the dialog but must clear neither the photo nor its area.
  it.each<[string, UploaderEvent[], ChosenPhoto]>([
    ["in a browser", [...readyInBrowser, confirmed(1)], inBrowser],
    ["on the phone", [...readyOnPhone, confirmed(1)], onPhone],
  ])("keeps the photo and its measured area for the crop %s", (_case, events, photo) => {
    const state = play(events);
    expect(state.photo).toBe(photo);
    expect(state.area).toEqual({ x: 70, y: 0, width: 60, height: 100 });
  });

  it("keeps the full image a browser pick stored for the crop", () => {
    expect(play(readyInBrowser).fullImage).toBe(fullImage);
  });

  // The cancel makes the pick 2 and the next tap makes it 3. A cancel leaves the old area in the
  // state, so it is `picked` that has to drop it; otherwise Confirm would open at once with a
  // rectangle measured on another photo.
  it("starts each photo without the area of the one before", () => {
    const state = play([...readyInBrowser, cancelled(1), started, picked(3), stored(3)]);
    expect(state.area).toBeUndefined();
    expect(canConfirm(state)).toBe(false);
  });

  // A cancel keeps the name although it drops the photo, and a phone photo leaves whatever name
  // was there, here the initial empty one.
  it.each<[string, UploaderEvent[], string]>([
    ["nothing before a browser pick", [], ""],
    ["the browser photo's name", [started, picked(1)], inBrowser.fileName],
    [
      "the name of the last browser photo after a cancel",
      [started, picked(1), cancelled(1)],
      inBrowser.fileName,
    ],
    ["no name of a phone photo", [started, picked(1, onPhone)], ""],
  ])("names the thumbnail with %s", (_case, events, fileName) => {
    expect(play(events).fileName).toBe(fileName);
  });
});

describe("what Confirm is taken for", () => {
  it.each<[string, UploaderEvent[]]>([
    ["a photo still being stored", [started, picked(1), measured(1)]],
    ["a photo not yet measured", [started, picked(1), stored(1)]],
    [
      "a photo whose full image was not stored",
      [started, picked(1), failed(1, "store"), measured(1)],
    ],
    ["a second press", [...readyInBrowser, confirmed(1)]],
    ["a second press on the phone", [...readyOnPhone, confirmed(1)]],
    ["a cancelled pick", [...readyInBrowser, cancelled(1)]],
    ["no pick at all", []],
  ])("not for %s", (_case, events) => {
    const before = play(events);
    // Using the state's own number gets the event past the check for older picks, 2 after the
    // cancel and 0 with no pick, so the refusal has to come from `canConfirm`.
    expect(uploaderReducer(before, confirmed(before.pick))).toBe(before);
  });

  it("not for a pick other than the one in the dialog", () => {
    // Two taps make 2 the current pick. The same state then refuses 1 and takes 2, which shows
    // that the number alone decides.
    const before = play([started, started, picked(2), stored(2), measured(2)]);
    expect(uploaderReducer(before, confirmed(1))).toBe(before);
    expect(uploaderReducer(before, confirmed(2)).busy).toBe(true);
  });
});

describe("answers of an older pick", () => {
  // In each case the current number has moved past the late event's. The second cancel matters as
  // well: the first already raised the pick to 2, and taking another would raise it again and
  // could retire a newer pick.
  it.each<[string, UploaderEvent[], UploaderEvent]>([
    ["the photo of a tap overtaken by another", [started, started], picked(1)],
    [
      "the photo of a tap overtaken by another and its photo",
      [started, started, picked(2)],
      picked(1),
    ],
    ["a full image stored after the cancel", [started, picked(1), cancelled(1)], stored(1)],
    [
      "a full image stored after a newer photo",
      [started, picked(1), started, picked(2)],
      stored(1),
    ],
    [
      "a full image that failed after the cancel",
      [started, picked(1), cancelled(1)],
      failed(1, "store"),
    ],
    ["no photo after a newer tap", [started, started], failed(1, "photo")],
    [
      "a measure of an earlier photo",
      [started, picked(1), cancelled(1), started, picked(3)],
      measured(1),
    ],
    [
      "a failed crop after a newer tap",
      [...readyInBrowser, confirmed(1), started, picked(2)],
      failed(1, "crop"),
    ],
    [
      "a failed upload after a newer tap",
      [...readyOnPhone, confirmed(1), started],
      failed(1, "upload"),
    ],
    ["a second cancel", [started, picked(1), cancelled(1)], cancelled(1)],
  ])("drop %s", (_case, events, late) => {
    const before = play(events);
    expect(uploaderReducer(before, late)).toBe(before);
  });

  // A crop is the exception to dropping late answers, because the slot has already changed. Here
  // `cropped(1)` arrives during pick 2: it replaces the preview but leaves the dialog open and
  // busy, since the second photo is still being stored.
  it("show a crop the backend made after a newer pick began, which keeps its own state", () => {
    const state = play([...readyInBrowser, confirmed(1), started, picked(2), cropped(1)]);
    expect(state.preview).toBe(CROPPED);
    expect(seen(state)).toEqual({ ...dialog(true, false), preview: CROPPED });
    expect(state.photo).toBe(inBrowser);
    expect(state.pick).toBe(2);
  });
});

describe("the slot's picture as the mount's load brings it", () => {
  // A crop outranks the load even when it belongs to an overtaken pick, because `previewFromCrop`
  // is set for both; an empty address never clears a held picture.
  it.each<[string, UploaderEvent[], string]>([
    ["replaces the one the graph held", [loaded(EARLIER)], EARLIER],
    ["keeps the one held when the answer has none", [loaded("")], "/uploads/held.jpg"],
    [
      "gives way to a crop made here",
      [...readyInBrowser, confirmed(1), cropped(1), loaded(EARLIER)],
      CROPPED,
    ],
    [
      "gives way to a crop made here for an older pick",
      [...readyInBrowser, confirmed(1), started, cropped(1), loaded(EARLIER)],
      CROPPED,
    ],
    ["stays through a cancel", [loaded(EARLIER), started, picked(1), cancelled(1)], EARLIER],
    [
      "stays through a failed crop",
      [loaded(EARLIER), ...readyInBrowser, confirmed(1), failed(1, "crop")],
      EARLIER,
    ],
  ])("%s", (_case, events, preview) => {
    // Starts from a third address, so a picture that was merely held cannot pass for one that was
    // loaded or cropped.
    expect(play(events, initialUploaderState("/uploads/held.jpg")).preview).toBe(preview);
  });
});
