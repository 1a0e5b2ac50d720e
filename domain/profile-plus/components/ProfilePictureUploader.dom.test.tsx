// The uploader against the local backend over real HTTP, signed in as a fresh account. Only the
// camera, the native upload and the platform name are replaced, at their boundary modules.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import sharp from "sharp";
import { useEffect } from "react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ImageObject } from "../../../linked-data/weft-schema/index";
import { Server } from "../../../linked-data/weft-server/index";
import { ProfilePicture } from "../../profile-pics/index";
import { ProvideAuth, useAuth } from "../../weft-auth/index";
import type { AuthContextValue } from "../../weft-auth/index";
import { createTestAccount } from "../../weft-auth/testing/accounts";
import { keepSessionCookies } from "../../weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../weft-auth/testing/sessionCookies";
import { FreeAccount, Person as DatingPerson } from "../../weft-dating/index";
import { pickPhoto } from "../plugins/camera";
import { uploadFile } from "../plugins/fileUpload";
import { ProfilePictureUploader, thumbnailPath } from "./ProfilePictureUploader";
import type { ProfilePictureUploaderProps } from "./ProfilePictureUploader";

vi.mock("../plugins/camera", () => ({ pickPhoto: vi.fn() }));
vi.mock("../plugins/fileUpload", () => ({ uploadFile: vi.fn() }));
const platform = vi.hoisted(() => ({ name: "web" }));
vi.mock("../../weft-native/plugins/nativePlatform", () => ({
  getPlatform: () => platform.name,
  isNativePlatform: () => platform.name !== "web",
}));

const picked = vi.mocked(pickPhoto);
const uploaded = vi.mocked(uploadFile);
const latest: { auth?: AuthContextValue<DatingPerson, FreeAccount> } = {};
let cookies: SessionCookies;
let pngDataURL: string;

function SignedIn({ children }: { children: ReactNode }) {
  const auth = useAuth<DatingPerson, FreeAccount>();
  useEffect(() => {
    latest.auth = auth;
  });
  return auth.user ? children : null;
}

async function mount(props: ProfilePictureUploaderProps = {}) {
  const view = render(
    <ProvideAuth userType={DatingPerson} accountType={FreeAccount}>
      <SignedIn>
        <ProfilePictureUploader thumbnailWidth={169} confirmText="save" {...props} />
      </SignedIn>
    </ProvideAuth>,
  );
  await waitFor(() => expect(latest.auth?.user).toBeTruthy());
  return view;
}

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
const plusButton = () => screen.findByRole("button", { name: "Add a picture" });

/**
 * jsdom lays nothing out and loads no image, so the cropper never measures its picture. Give
 * the picture and the crop frame sizes and announce the load, as a browser would.
 */
function loadCropperImage(width = 200, height = 100) {
  const image = document.querySelector<HTMLImageElement>(".reactEasyCrop_Image")!;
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
  fireEvent.load(image);
}

async function pickInBrowser(user = userEvent.setup()) {
  picked.mockResolvedValueOnce({ dataUrl: pngDataURL, format: "png" });
  await user.click(await plusButton());
  await screen.findByRole("button", { name: "Cancel" });
  // The cropper arrives on demand.
  await waitFor(() => expect(document.querySelector(".reactEasyCrop_Image")).toBeTruthy());
  return user;
}

beforeAll(async () => {
  cookies = keepSessionCookies();
  const account = await createTestAccount("Pia");
  await Server.call("weft-auth", "signinWithPassword", account.email, account.password);
  const png = await sharp({
    create: { width: 200, height: 100, channels: 3, background: { r: 200, g: 30, b: 30 } },
  })
    .png()
    .toBuffer();
  pngDataURL = "data:image/png;base64," + png.toString("base64");
});

afterAll(() => cookies.restore());

afterEach(() => {
  platform.name = "web";
  vi.restoreAllMocks();
  picked.mockReset();
  uploaded.mockReset();
});

describe("thumbnailPath", () => {
  it.each([
    [169, undefined, "/resized/a.jpg?w=338"],
    [400, undefined, "/resized/a.jpg?w=800"],
    [undefined, undefined, "/resized/a.jpg?h=300"],
    [undefined, 50, "/resized/a.jpg?h=100"],
    [169, 280, "/resized/a.jpg?w=338&h=560"],
  ])("width %s and height %s fetch %s", (width, height, expected) => {
    expect(thumbnailPath("/uploads/a.jpg", width, height)).toBe(expected);
  });
});

describe("ProfilePictureUploader in a browser", () => {
  it("stores the full image at once, crops on confirmation and shows the crop", async () => {
    const onUpdate = vi.fn();
    const view = await mount({ property: "profilePicture2", onUpdate });
    const user = await pickInBrowser();

    // The full image is stored while the dialog is open, and the slot holds it.
    await waitFor(() => expect(person().profilePicture2?.image?.contentUrl).toMatch(/\/uploads\//));
    expect(document.querySelector(".reactEasyCrop_Image")?.getAttribute("src")).toBe(pngDataURL);
    loadCropperImage();
    await user.click(screen.getByRole("button", { name: "save" }));

    const shown = await thumbnail();
    const [url] = onUpdate.mock.calls[0] as [string];
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.jpg$/);
    expect(shown.getAttribute("src")).toBe(url.replace("/uploads/", "/resized/") + "?w=338");
    // The crop is 0.6 wide to 1 high, cut from the 200 by 100 picture.
    const metadata = await sharp(Buffer.from(await (await fetch(url)).arrayBuffer())).metadata();
    expect([metadata.width, metadata.height]).toEqual([60, 100]);
    view.unmount();

    // A new box asks the backend for the slot's picture and shows it.
    await mount({ property: "profilePicture2" });
    await waitFor(async () =>
      expect((await thumbnail()).getAttribute("src")).toContain(url.slice(-20)),
    );
  });

  it("on cancel empties the slot on the person but keeps the earlier thumbnail", async () => {
    await mount({ property: "profilePicture3" });
    const held = new ProfilePicture();
    const cropped = new ImageObject();
    cropped.contentUrl = "/uploads/earlier.jpg";
    held.cropped = cropped;
    act(() => {
      person().profilePicture3 = held;
    });
    const view = await mount({ property: "profilePicture3" });
    const earlier = await thumbnail();
    expect(earlier.getAttribute("src")).toBe("/resized/earlier.jpg?w=338");

    const user = userEvent.setup();
    const stores = vi.spyOn(ImageObject, "fromDataURL");
    picked.mockResolvedValueOnce({ dataUrl: pngDataURL, format: "png" });
    await user.click(earlier);
    await user.click(await screen.findByRole("button", { name: "Cancel" }));

    expect(person().profilePicture3).toBeUndefined();
    expect((await thumbnail()).getAttribute("src")).toBe("/resized/earlier.jpg?w=338");
    // The full image that was still on its way does not put a picture back in the slot.
    await act(() => stores.mock.results[0].value);
    expect(person().profilePicture3).toBeUndefined();
    view.unmount();
  });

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

  it("logs a crop the backend refuses and keeps the preview as it was", async () => {
    const onUpdate = vi.fn();
    await mount({ property: "profilePicture5", onUpdate });
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const user = await pickInBrowser();
    await waitFor(() => expect(person().profilePicture5?.image).toBeTruthy());
    // No crop gesture ended, so there is no crop area: the backend answers 400.
    await user.click(screen.getByRole("button", { name: "save" }));

    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringMatching(/^Crop image failed/) }),
      ),
    );
    expect((await plusButton()).getAttribute("aria-busy")).toBe("false");
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it("draws nothing and calls nothing for a name that is not a slot", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const calls = vi.spyOn(Server, "call");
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
      const calls = vi.spyOn(Server, "call");
      await user.click(screen.getByRole("button", { name: "save" }));

      await waitFor(() => expect(error).toHaveBeenCalledWith(expect.objectContaining({ message })));
      expect((await plusButton()).getAttribute("aria-busy")).toBe("false");
      expect(calls).not.toHaveBeenCalled();
      expect(person().profilePicture4).toBe(before);
    },
  );
});
