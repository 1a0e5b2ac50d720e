// The uploader against the local backend over real HTTP, signed in as a fresh account. Only the
// camera, the native upload and the platform name are replaced, at their boundary modules.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import sharp from "sharp";
import { useEffect, useState } from "react";
import type { ReactNode } from "react";
import {
  afterAll,
  afterEach,
  beforeAll,
  describe,
  expect,
  inject,
  it,
  onTestFinished,
  vi,
} from "vitest";
import { SITE_ROOT } from "../../../config/settings";
import { ImageObject } from "../../../linked-data/weft-schema/index";
import { Server } from "../../../linked-data/weft-server/index";
import { ProfilePicture } from "../../profile-pics/index";
import {
  Authentication,
  ProvideAuth,
  setAuth,
  signedOutInThisRun,
  useAuth,
} from "../../weft-auth/index";
import type { AuthContextValue } from "../../weft-auth/index";
import { createTestAccount } from "../../weft-auth/testing/accounts";
import { backendControls } from "../../weft-auth/testing/ownBackend";
import { keepSessionCookies } from "../../weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../weft-auth/testing/sessionCookies";
import { pickPhoto } from "../plugins/camera";
import { uploadFile } from "../plugins/fileUpload";
import { Person } from "../shapes/Person";
import { UserAccount } from "../shapes/UserAccount";
import { PICTURE_NOT_SAVED, ProfilePictureUploader } from "./ProfilePictureUploader";
import type { ProfilePictureUploaderProps } from "./ProfilePictureUploader";

// Vitest lifts these mock calls above the imports, so the uploader's own modules also receive the
// replaced functions. A bare `vi.fn()` answers undefined until a test queues something on it.
vi.mock("../plugins/camera", () => ({ pickPhoto: vi.fn() }));
vi.mock("../plugins/fileUpload", () => ({ uploadFile: vi.fn() }));
/**
 * The mock factory below is lifted above ordinary declarations, so what it reads has to be hoisted
 * too. It is an object rather than a string so that a test can assign `platform.name`, which the
 * mocked functions read afresh at each call.
 */
const platform = vi.hoisted(() => ({ name: "web" }));
vi.mock("../../weft-native/plugins/nativePlatform", () => ({
  getPlatform: () => platform.name,
  isNativePlatform: () => platform.name !== "web",
}));

const picked = vi.mocked(pickPhoto);
const CROP_PATH = "/call/profile-plus/cropImage";
const backend = backendControls(inject("localBackendUrl"));
const uploaded = vi.mocked(uploadFile);
/**
 * Carries the auth context out of React: `SignedIn` writes it and `person()` reads it, so test
 * code outside a component can reach the signed-in person.
 */
const latest: { auth?: AuthContextValue<Person, UserAccount> } = {};
let cookies: SessionCookies;
let pngDataURL: string;

/**
 * Draws its children only for a signed-in user, so an uploader inside it can count on a person.
 * With `stay`, children that have been shown once remain drawn after the user is gone.
 */
function SignedIn({ children, stay = false }: { children: ReactNode; stay?: boolean }) {
  const auth = useAuth<Person, UserAccount>();
  // It has no dependency list on purpose: it runs after each render of this component, so
  // `latest.auth` keeps up with sign-ins and sign-outs.
  useEffect(() => {
    latest.auth = auth;
  });
  // Once shown, `stay` keeps it after the sign-in ends, where a screen would go.
  const [shown, setShown] = useState(false);
  // Setting state while rendering makes React render again at once. The `!shown` check lets this
  // happen a single time; without it the component would render in an endless loop.
  if (auth.user && !shown) setShown(true);
  return auth.user || (stay && shown) ? children : null;
}

/**
 * Renders the uploader under a real auth provider and returns once a user is there. `props` is
 * spread last, so a test can override the defaults. The default width of 169 is what makes the
 * thumbnails below ask for `w=338`, twice the box width.
 */
async function mount(props: ProfilePictureUploaderProps = {}, stay = false) {
  const view = render(
    <ProvideAuth userType={Person} accountType={UserAccount}>
      <SignedIn stay={stay}>
        <ProfilePictureUploader thumbnailWidth={169} confirmText="save" {...props} />
      </SignedIn>
    </ProvideAuth>,
  );
  await waitFor(() => expect(latest.auth?.user).toBeTruthy());
  return view;
}

/**
 * Looks the person up at each call instead of keeping one. The assertions hold only after `mount`
 * has resolved and while the session lasts.
 */
const person = () => latest.auth!.user!;
// Found by class: a box built anew has no file name, so its thumbnail's alternative text is empty.
const thumbnail = () =>
  waitFor(() => {
    const image = document.querySelector<HTMLImageElement>(
      ".profile_plus_ProfilePictureUploader_imageUpload",
    );
    expect(image).toBeTruthy();
    return image!;
  });
/**
 * The box has this button when it has no thumbnail to show, and also while it is busy, so tests
 * read `aria-busy` from it. The lookup goes by role and therefore waits until no open dialog hides
 * the box.
 */
const plusButton = () => screen.findByRole("button", { name: "Add a picture" });

/**
 * jsdom lays nothing out and loads no image, so the cropper never measures its picture. Give
 * the picture and the crop frame sizes and announce the load, as a browser would.
 */
function loadCropperImage(width = 200, height = 100) {
  const image = document.querySelector<HTMLImageElement>(".reactEasyCrop_Image")!;
  // jsdom offers these sizes as read-only getters on the prototypes, so plain assignment would not
  // change them. Own properties on this one element shadow them, and `configurable` lets a later
  // call define them again.
  for (const [name, value] of Object.entries({
    naturalWidth: width,
    naturalHeight: height,
    offsetWidth: width,
    offsetHeight: height,
  }))
    Object.defineProperty(image, name, { configurable: true, value });
  const container = document.querySelector<HTMLElement>(".reactEasyCrop_Container")!;
  container.getBoundingClientRect = () =>
    ({ width, height, left: 0, top: 0, right: width, bottom: height, x: 0, y: 0 }) as DOMRect;
  // The load event comes last because the sizes have to be in place when the cropper reacts to it.
  fireEvent.load(image);
}

/**
 * Takes a pick as far as the open dialog with the cropper's image in the document. The photo is
 * queued before the click, since the click is what asks for it. The cropper has measured nothing
 * yet; that takes `loadCropperImage`.
 */
async function pickInBrowser(user = userEvent.setup()) {
  picked.mockResolvedValueOnce({ dataUrl: pngDataURL, format: "png" });
  await user.click(await plusButton());
  await screen.findByRole("button", { name: "Cancel" });
  // The cropper arrives on demand.
  await waitFor(() => expect(document.querySelector(".reactEasyCrop_Image")).toBeTruthy());
  return user;
}

// One account serves the whole file, so its picture slots are shared state: what one test leaves
// in a slot, a later test on the same slot finds there.
beforeAll(async () => {
  cookies = keepSessionCookies();
  const account = await createTestAccount("Pia");
  await Server.call("weft-auth", "signinWithPassword", account.email, account.password);
  // The file is 200 by 100, the same as the default sizes in `loadCropperImage`, so the area the
  // cropper reports in pixels also fits the real file the backend cuts.
  const png = await sharp({
    create: { width: 200, height: 100, channels: 3, background: { r: 200, g: 30, b: 30 } },
  })
    .png()
    .toBuffer();
  pngDataURL = "data:image/png;base64," + png.toString("base64");
});

afterAll(() => cookies.restore());

// Restoring puts the spied methods back. The two resets also drop answers queued with a `Once`
// call and not used, which would otherwise be served to the next test's pick or upload.
afterEach(() => {
  platform.name = "web";
  vi.restoreAllMocks();
  picked.mockReset();
  uploaded.mockReset();
});

describe("ProfilePictureUploader in a browser", () => {
  it("stores the full image while the user crops, and fills the slot only on confirmation", async () => {
    const onUpdate = vi.fn();
    const view = await mount({ property: "profilePicture2", onUpdate });
    // Without an implementation of its own the spy lets the real call through; it is here to give
    // access to the call's result.
    const stores = vi.spyOn(ImageObject, "fromDataURL");
    const user = await pickInBrowser();
    const save = screen.getByRole("button", { name: "save" });
    // Awaiting the recorded result waits for the real store to finish. Nothing has been confirmed
    // yet, which shows that storing starts with the pick.
    const stored = (await stores.mock.results[0].value) as ImageObject;
    expect(stored.contentUrl).toMatch(/\/uploads\//);
    loadCropperImage();
    await waitFor(() => expect(save).toBeEnabled());
    expect(document.querySelector(".reactEasyCrop_Image")?.getAttribute("src")).toBe(pngDataURL);
    expect(person().profilePicture2).toBeUndefined();
    await user.click(save);

    const shown = await thumbnail();
    const [url] = onUpdate.mock.calls[0] as [string];
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.jpg$/);
    // The thumbnail address is the crop's address with the folder swapped and the width doubled:
    // 169 × 2 = 338.
    expect(shown.getAttribute("src")).toBe(url.replace("/uploads/", "/resized/") + "?w=338");
    expect(person().profilePicture2?.image?.contentUrl).toBe(stored.contentUrl);
    // The crop is 0.6 wide to 1 high, cut from the 200 by 100 picture.
    const metadata = await sharp(Buffer.from(await (await fetch(url)).arrayBuffer())).metadata();
    // The height is the limit here: a crop 100 high is 100 × 0.6 = 60 wide, while one using the
    // full width of 200 would need a height of about 333.
    expect([metadata.width, metadata.height]).toEqual([60, 100]);
    expect(screen.queryByRole("alert")).toBeNull();
    view.unmount();

    // A new box asks the backend for the slot's picture and shows it.
    await mount({ property: "profilePicture2" });
    // Only the end of the address is looked for, because the thumbnail has another folder in its
    // path and a width query after the file name.
    await waitFor(async () =>
      expect((await thumbnail()).getAttribute("src")).toContain(url.slice(-20)),
    );
  });

  // Confirm needs two things, the stored image and the measured area, and they can arrive in
  // either order. Each case supplies one, checks that the button is still disabled, then supplies
  // the other.
  it.each([
    ["the full image is still being stored", "area first"],
    ["the cropper has not measured the photo", "image first"],
  ])("keeps Confirm disabled while %s", async (_case, order) => {
    await mount({ property: "profilePicture5" });
    // The promise constructor runs its callback at once, so `release` is the real resolver by the
    // next line. The empty function merely gives the variable a value before that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy takes its place; looked up inside the mock, the method would be the
    // mock itself and call itself without end.
    const real = ImageObject.fromDataURL.bind(ImageObject);
    const stores = vi.spyOn(ImageObject, "fromDataURL").mockImplementation(async (...args) => {
      await held;
      return real(...args);
    });
    await pickInBrowser();
    const save = screen.getByRole("button", { name: "save" });
    // Checking that something stays disabled needs time for a wrong change to show. The 50 ms pass
    // inside `act`, so state updates made meanwhile are applied before the check.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    if (order === "area first") loadCropperImage();
    else {
      release();
      await act(() => stores.mock.results[0].value);
    }
    await settle();
    expect(save).toBeDisabled();
    if (order === "area first") release();
    else loadCropperImage();
    await waitFor(() => expect(save).toBeEnabled());
  });

  it.each([
    [
      "Cancel",
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Cancel" })),
    ],
    ["Escape", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ])("%s leaves the slot exactly as it was, and the earlier thumbnail", async (_case, leave) => {
    // This first mount supplies the person whose slot is filled below; the slot cannot be set
    // before someone is signed in.
    await mount({ property: "profilePicture3" });
    const held = new ProfilePicture();
    const cropped = new ImageObject();
    cropped.contentUrl = `${SITE_ROOT}/uploads/earlier.jpg`;
    const full = new ImageObject();
    full.contentUrl = "/uploads/earlier-full.jpg";
    held.cropped = cropped;
    held.image = full;
    act(() => {
      person().profilePicture3 = held;
    });
    const view = await mount({ property: "profilePicture3" });
    const earlier = await thumbnail();
    expect(earlier.getAttribute("src")).toBe(`${SITE_ROOT}/resized/earlier.jpg?w=338`);

    const user = userEvent.setup();
    const stores = vi.spyOn(ImageObject, "fromDataURL");
    picked.mockResolvedValueOnce({ dataUrl: pngDataURL, format: "png" });
    // The click lands on the image and bubbles to the button around it, which starts the pick.
    await user.click(earlier);
    await screen.findByRole("button", { name: "Cancel" });
    // The full image is stored and the area measured before the user leaves, so the slot has to
    // survive a cancel at the point where everything is ready to confirm.
    await act(() => stores.mock.results[0].value);
    loadCropperImage();
    await leave(user);

    await waitFor(() => expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull());
    expect(person().profilePicture3?.node).toBe(held.node);
    expect(person().profilePicture3?.image?.contentUrl).toBe("/uploads/earlier-full.jpg");
    expect((await thumbnail()).getAttribute("src")).toBe(`${SITE_ROOT}/resized/earlier.jpg?w=338`);
    expect(screen.queryByRole("alert")).toBeNull();
    view.unmount();
  });

  // Both cases end before the dialog opens and are logged through the same handler. For a
  // cancelled camera the logged message is "File is not defined", not the plugin's own text.
  it.each([
    [
      "the user cancels the camera",
      () => picked.mockRejectedValueOnce(new Error("User cancelled photos app")),
      "File is not defined",
    ],
    [
      "the photo is an SVG",
      () =>
        picked.mockResolvedValueOnce({
          dataUrl: "data:image/svg+xml;base64,PHN2Zy8+",
          format: "svg",
        }),
      "File is not an image",
    ],
  ])("when %s, logs it, stores nothing and clears the spinner", async (_, arrange, message) => {
    await mount({ property: "profilePicture4" });
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Set after mounting, so that calls made while the box loads do not count; from here on the
    // pick must make none.
    const calls = vi.spyOn(Server, "call");
    arrange();
    await userEvent.setup().click(await plusButton());

    await waitFor(() =>
      expect(error).toHaveBeenCalledWith("Error in handleFileChange:", new Error(message)),
    );
    expect((await plusButton()).getAttribute("aria-busy")).toBe("false");
    expect(calls).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
  });

  it.each([
    ["an empty slot", false],
    ["a slot with a picture", true],
  ])("a crop the backend refuses puts %s back as it was and says so", async (_case, filled) => {
    const onUpdate = vi.fn();
    await mount({ property: "profilePicture6", onUpdate });
    const earlier = new ImageObject();
    earlier.contentUrl = "/uploads/kept-full.jpg";
    // For the empty case, assigning undefined below also clears whatever an earlier test left in
    // this slot.
    const before = filled ? new ProfilePicture() : undefined;
    if (before) before.image = earlier;
    act(() => {
      person().profilePicture6 = before;
    });
    // Only the crop path gets the fault. The full image is still stored, so Confirm becomes
    // enabled and the refusal comes at the last step.
    await backend.setFault(CROP_PATH, { kind: "status", status: 500, when: person().uri });
    // Registered as a hook so that the fault is lifted even when an expectation below throws.
    onTestFinished(() => backend.reset([CROP_PATH]));
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const user = await pickInBrowser();
    loadCropperImage();
    const save = screen.getByRole("button", { name: "save" });
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);

    expect(await screen.findByRole("alert")).toHaveTextContent(PICTURE_NOT_SAVED);
    expect(error).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/^Crop image failed/) }),
    );
    // The plus button is expected in the filled case as well, because that picture has a full
    // image but no crop to show as a thumbnail.
    expect((await plusButton()).getAttribute("aria-busy")).toBe("false");
    expect(onUpdate).not.toHaveBeenCalled();
    if (before) {
      expect(person().profilePicture6?.node).toBe(before.node);
      expect(person().profilePicture6?.image?.contentUrl).toBe("/uploads/kept-full.jpg");
    } else expect(person().profilePicture6).toBeUndefined();

    // The next pick starts without the message.
    picked.mockRejectedValueOnce(new Error("User cancelled photos app"));
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await user.click(await plusButton());
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  it("says nothing of a crop that failed because the session had ended", async () => {
    const onUpdate = vi.fn();
    // With `stay` the uploader remains drawn after the sign-out. Otherwise `SignedIn` would remove
    // it, and the missing message would prove nothing.
    await mount({ property: "profilePicture6", onUpdate }, true);
    // Kept in a variable while the session lasts, since `person()` has no user to return after the
    // sign-out.
    const me = person();
    await backend.setFault(CROP_PATH, { kind: "status", status: 401, when: me.uri });
    onTestFinished(async () => {
      await backend.reset([CROP_PATH]);
      // The next test starts signed in again.
      setAuth(Authentication.getLocalInstances().first()!);
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const user = await pickInBrowser();
    loadCropperImage();
    const save = screen.getByRole("button", { name: "save" });
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    await waitFor(() => expect(signedOutInThisRun()).toBe(true));
    // Lets updates still pending after the sign-out be applied, so that a message would already be
    // drawn when the next line looks for it.
    await act(async () => {});
    expect(screen.queryByText(PICTURE_NOT_SAVED)).toBeNull();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it("ends the spinner and says so when the crop call cannot be made at all", async () => {
    await mount({ property: "profilePicture6" });
    act(() => {
      person().profilePicture6 = undefined;
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const call = Server.call.bind(Server);
    // Rejects the crop call before any request is sent and passes the others on, so storing the
    // full image still works.
    vi.spyOn(Server, "call").mockImplementation((target, method, ...args) =>
      method === "cropImage"
        ? Promise.reject(new Error("Not encodable"))
        : call(target, method, ...args),
    );
    const user = await pickInBrowser();
    loadCropperImage();
    const save = screen.getByRole("button", { name: "save" });
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);

    expect(await screen.findByRole("alert")).toHaveTextContent(PICTURE_NOT_SAVED);
    expect((await plusButton()).getAttribute("aria-busy")).toBe("false");
    expect(person().profilePicture6).toBeUndefined();
  });

  it("says so when the full image cannot be stored, and Confirm stays disabled", async () => {
    await mount({ property: "profilePicture5" });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(ImageObject, "fromDataURL").mockResolvedValueOnce(undefined);
    await pickInBrowser();
    loadCropperImage();
    // The dialog stays open after this failure, so the message is drawn inside it; the box shows
    // its own copy only while the dialog is closed.
    const dialog = await screen.findByRole("dialog");
    expect(await within(dialog).findByRole("alert")).toHaveTextContent(PICTURE_NOT_SAVED);
    // The area has been measured by now, so the missing stored image alone keeps the button
    // disabled.
    expect(within(dialog).getByRole("button", { name: "save" })).toBeDisabled();
    expect(person().profilePicture5).toBeUndefined();
  });

  it("draws nothing and calls nothing for a name that is not a slot", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const calls = vi.spyOn(Server, "call");
    // The cast gets a name past the compiler that the slot type forbids, to reach the check made
    // at run time. The spy is set before mounting here, because loading on mount is what must not
    // happen.
    await mount({ property: "givenName" as never });
    expect(screen.queryByRole("button")).toBeNull();
    expect(calls.mock.calls.some(([, method]) => method === "loadProfilePicture")).toBe(false);
  });
});

describe("ProfilePictureUploader on the phone", () => {
  const photo = {
    path: "/var/mobile/Containers/Data/tmp/IMG_0042.JPG",
    webPath: "capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/tmp/IMG_0042.JPG",
    format: "jpeg",
  };

  // The phone's counterpart of `pickInBrowser`: the photo has no data address, so the cropper has
  // to show its `webPath`.
  async function pickOnPhone() {
    picked.mockResolvedValueOnce(photo);
    const user = userEvent.setup();
    await user.click(await plusButton());
    await screen.findByRole("button", { name: "Cancel" });
    await waitFor(() =>
      expect(document.querySelector(".reactEasyCrop_Image")?.getAttribute("src")).toBe(
        photo.webPath,
      ),
    );
    return user;
  }

  it("uploads the file under its own name as JPEG, then crops the upload's answer", async () => {
    // The mocked upload stores nothing, so a real image is stored first and its address given as
    // the upload's answer. The backend then has a file to crop.
    const stored = await ImageObject.fromDataURL(pngDataURL, "IMG_0042.png");
    uploaded.mockResolvedValueOnce(JSON.stringify({ contentUrl: stored!.contentUrl }));
    const onUpdate = vi.fn();
    platform.name = "ios";
    await mount({ property: "profilePicture6", onUpdate });
    const user = await pickOnPhone();
    loadCropperImage();
    await user.click(screen.getByRole("button", { name: "save" }));

    await waitFor(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    const [request] = uploaded.mock.calls[0];
    // The MIME type follows the photo's `format`, "jpeg", while the path keeps the file's own name
    // with its upper-case ending.
    expect(request).toEqual({
      url: expect.stringMatching(/\/call\/profile-plus\/uploadImage\?property=profilePicture6&s=/),
      path: photo.path,
      fileKey: "file",
      mimeType: "image/jpeg",
    });
    expect(request.path.split("/").pop()).toBe("IMG_0042.JPG");
    expect(new URL(request.url).searchParams.get("s")).toBe(person().uri);
    expect((await thumbnail()).getAttribute("src")).toMatch(/\/resized\/.+\?w=338$/);
  });

  // The plugin rejects with a plain object, which ends up as JSON in the logged message. The other
  // three answers arrive but yield no address: "null" and "{}" parse without one, and "<html>"
  // does not parse.
  it.each([
    [
      "the plugin fails",
      () => uploaded.mockRejectedValueOnce({ code: "OS-PLUG-FLTR-0010", message: "HTTP error" }),
      'Upload error: {"code":"OS-PLUG-FLTR-0010","message":"HTTP error"}',
    ],
    ["the answer is empty", () => uploaded.mockResolvedValueOnce("null"), "Upload image failed"],
    [
      "the answer is an empty record",
      () => uploaded.mockResolvedValueOnce("{}"),
      "Upload image failed",
    ],
    [
      "the answer is not JSON",
      () => uploaded.mockResolvedValueOnce("<html>"),
      "Upload image failed",
    ],
  ])(
    "when %s, clears the spinner, asks for no crop and leaves the slot",
    async (_, arrange, message) => {
      platform.name = "ios";
      await mount({ property: "profilePicture4" });
      const before = person().profilePicture4;
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      arrange();
      const user = await pickOnPhone();
      loadCropperImage();
      // Set just before Confirm, so it counts only what the confirmation causes. No call at all
      // means that no crop was asked for after the failed upload.
      const calls = vi.spyOn(Server, "call");
      await user.click(screen.getByRole("button", { name: "save" }));

      await waitFor(() => expect(error).toHaveBeenCalledWith(expect.objectContaining({ message })));
      expect(await screen.findByRole("alert")).toHaveTextContent(PICTURE_NOT_SAVED);
      expect((await plusButton()).getAttribute("aria-busy")).toBe("false");
      expect(calls).not.toHaveBeenCalled();
      expect(person().profilePicture4).toBe(before);
    },
  );

  it("Escape ends the busy state and leaves the slot", async () => {
    platform.name = "ios";
    await mount({ property: "profilePicture4" });
    const before = person().profilePicture4;
    const user = await pickOnPhone();
    // Under the open dialog, out of reach of the accessibility tree.
    const box = document.querySelector(".profile_plus_ProfilePictureUploader_uploadButton");
    // On the phone the box is busy from the pick until the dialog is left, not only during the
    // upload.
    expect(box?.getAttribute("aria-busy")).toBe("true");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull());
    expect((await plusButton()).getAttribute("aria-busy")).toBe("false");
    expect(person().profilePicture4).toBe(before);
    // On the phone the upload waits for Confirm, so leaving the dialog means that no file was
    // sent.
    expect(uploaded).not.toHaveBeenCalled();
  });
});
