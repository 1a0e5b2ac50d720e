// Over real HTTP to the local backend that the test set-up started (SITE_ROOT points at it),
// signed in: the backend takes uploads only in a signed-in session.
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  inject,
  it,
  vi,
} from "vitest";
import sharp from "sharp";
import { getResizedImagePath } from "../../weft-server/index";
import { signInFreshSession } from "../../weft-server/testing/signedInSession";
import { schema } from "../vocabulary/schema";
import { ImageObject } from "./ImageObject";

/**
 * Builds a real PNG of one flat colour, so the backend has true image bytes to decode and the
 * tests can check its size afterwards.
 */
async function pngDataURL(width: number, height: number): Promise<string> {
  const bytes = await sharp({ create: { width, height, channels: 3, background: "#c0ffee" } })
    .png()
    .toBuffer();
  return "data:image/png;base64," + bytes.toString("base64");
}

let signOut: () => void;
beforeAll(async () => {
  signOut = await signInFreshSession(inject("localBackendUrl"), "pictures");
});
// The arrow function reads signOut when the tests are over. Passing the variable directly would
// hand over undefined, as beforeAll has not run at this point.
afterAll(() => signOut());

let fetchSpy: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Watches what goes out; every request still goes to the backend.
  fetchSpy = vi.spyOn(globalThis, "fetch");
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
// Restoring after each test gives the next one a fresh spy, so the first recorded call is that
// test's own upload.
afterEach(() => {
  fetchSpy.mockRestore();
  warn.mockRestore();
});

describe("ImageObject.fromDataURL", () => {
  it("sends a class call with two plain texts and resolves the stored image", async () => {
    const dataURL = await pngDataURL(40, 20);
    const image = await ImageObject.fromDataURL(dataURL, "../../etc/My Photo!.png");

    // Read by position: the upload is the first request, and the fetch of the stored picture
    // further down is recorded after it.
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/call\/weft-schema\/ImageObject\/fromDataURL$/);
    expect(init.method).toBe("POST");
    // The instance node is null because the method is called on the class and not on one image.
    // The file name goes out unchanged, path parts included, and it is the backend that shortens
    // it.
    expect(JSON.parse(String(init.body))).toEqual({
      shapeURI: ImageObject.shape!.uri,
      instanceNode: null,
      args: [dataURL, "../../etc/My Photo!.png"],
    });

    expect(image).toBeInstanceOf(ImageObject);
    const contentUrl = image!.contentUrl!;
    expect(image!.getOne(schema.contentUrl)?.value).toBe(contentUrl);
    // The backend keeps only a plain word of the caller's name, under /uploads/.
    expect(new URL(contentUrl).pathname).toMatch(/^\/uploads\/[0-9a-f-]{36}-My-Photo\.png$/);

    // Fetches the picture from its new address, which shows that the bytes were stored and not
    // just a record about them.
    const original = await fetch(contentUrl);
    expect(original.headers.get("content-type")).toBe("image/png");
    expect(await sharp(Buffer.from(await original.arrayBuffer())).metadata()).toMatchObject({
      width: 40,
      height: 20,
    });
  });

  // The source is 40 x 20 and keeps its proportions. A 10 x 10 box scales it by the smaller of
  // 10/40 and 10/20, which gives 10 x 5, and a height of 5 alone gives the same. An 80 x 80 box
  // does not enlarge it, and with no box it stays 40 x 20.
  it.each([
    [10, 10, 10, 5],
    [undefined, 5, 10, 5],
    [80, 80, 40, 20],
    [undefined, undefined, 40, 20],
  ])("serves the image resized to fit %s x %s as %s x %s", async (w, h, width, height) => {
    const image = await ImageObject.fromDataURL(await pngDataURL(40, 20), "box.png");
    const resized = await fetch(getResizedImagePath(image!.contentUrl!, w, h));
    expect(resized.status).toBe(200);
    expect(await sharp(Buffer.from(await resized.arrayBuffer())).metadata()).toMatchObject({
      width,
      height,
    });
  });

  it.each([
    ["a text that is no data URL", "hello"],
    [
      "bytes that are no image",
      "data:image/png;base64," + Buffer.from("not an image").toString("base64"),
    ],
    [
      "an SVG picture",
      "data:image/svg+xml;base64," +
        Buffer.from("<svg xmlns='http://www.w3.org/2000/svg'/>").toString("base64"),
    ],
  ])("resolves null after a warning for %s", async (_, dataURL) => {
    // Bad input does not reject the promise. The caller gets null and the reason goes to the
    // console, so the result has to be checked before use.
    await expect(ImageObject.fromDataURL(dataURL, "x.png")).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});

describe("ImageObject form uploads", () => {
  it("fromFormFile posts the field upload under the file's own name, with Accept only", async () => {
    const file = new File(["abc"], "own-name.jpg", { type: "image/jpeg" });
    // The bytes are no real picture, and the answer is ignored: this test only looks at the
    // request that went out.
    await ImageObject.fromFormFile(file);
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(url).toContain(
      "/call/weft-schema/ImageObject/fromFormFile?shapeURI=" + ImageObject.shape!.uri,
    );
    expect(init.headers).toEqual({ Accept: "application/json, text/plain, */*" });
    const form = init.body as FormData;
    expect((form.get("upload") as File).name).toBe("own-name.jpg");
  });

  it("fromBlob names the file and keeps the data's type", async () => {
    await ImageObject.fromBlob(new Blob(["abc"], { type: "image/png" }), "given.png");
    const form = (fetchSpy.mock.calls[0] as [string, RequestInit])[1].body as FormData;
    const file = form.get("upload") as File;
    // A Blob has no name of its own, so the name comes from the argument and the type from the
    // blob.
    expect([file.name, file.type]).toEqual(["given.png", "image/png"]);
  });

  it("fromFormFiles sends nothing", async () => {
    await expect(
      ImageObject.fromFormFiles({ a: new File(["a"], "a.png") }),
    ).resolves.toBeUndefined();
    // The promise resolves although a file was given, so resolving here does not mean that
    // anything was stored.
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
