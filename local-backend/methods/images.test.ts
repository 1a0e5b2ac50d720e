import sharp from "sharp";
import { describe, expect, inject, it } from "vitest";
import { SEED_PEOPLE } from "../seed/people";
import { SeedPictures, seedPictureNames } from "../seed/SeedPictures";
import { storedImageName } from "./images";

const backendUrl = inject("localBackendUrl");

describe("storedImageName", () => {
  it.each([
    ["photo.png", "png", "photo.png"],
    ["../../etc/passwd", "jpg", "passwd.jpg"],
    ["..\\..\\win.ini", "png", "win.png"],
    ["My Photo (1).JPG", "jpg", "My-Photo-1.jpg"],
    ["évènement.png", "webp", "v-nement.webp"],
    ["....", "png", "image.png"],
    [undefined, "gif", "image.gif"],
    ["x".repeat(300) + ".png", "png", "x".repeat(64) + ".png"],
  ])("keeps %j as <id>-%s", (fileName, extension, kept) => {
    const name = storedImageName(fileName, extension);
    expect(name).toMatch(/^[0-9a-f-]{36}-[A-Za-z0-9_-]+\.[a-z]+$/);
    expect(name.slice(37)).toBe(kept);
  });

  it("gives every upload a name of its own", () => {
    expect(storedImageName("a.png", "png")).not.toBe(storedImageName("a.png", "png"));
  });
});

describe("image files", () => {
  it.each([
    ["/uploads/nothing-here.png", 404],
    ["/resized/nothing-here.png?w=10", 404],
    ["/resized/../uploads/x.png", 404],
  ])("GET %s answers %i", async (path, status) => {
    expect((await fetch(backendUrl + path)).status).toBe(status);
  });
});

describe("the seed people's pictures", () => {
  const jpeg = async (path: string) => {
    const response = await fetch(backendUrl + path);
    expect(response.status, path).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/jpeg");
    const bytes = Buffer.from(await response.arrayBuffer());
    const { format, width, height } = await sharp(bytes).metadata();
    return { bytes, format, width, height };
  };

  it.each([
    ["/uploads/seed/p03-1.jpg", 800, 1000],
    ["/uploads/seed/p03-3-cropped.jpg", 600, 1000],
    ["/resized/seed/p03-2-cropped.jpg?w=300", 300, 500],
  ])("serves %s as a %ix%i JPEG", async (path, width, height) => {
    expect(await jpeg(path)).toMatchObject({ format: "jpeg", width, height });
  });

  it("draws the same bytes in every backend, and a different picture for each slot", async () => {
    const served = await jpeg("/uploads/seed/p02-2-cropped.jpg");
    const drawnHere = await new SeedPictures().picture("p02-2-cropped.jpg")!;
    expect(served.bytes.equals(drawnHere)).toBe(true);
    expect(served.bytes.equals((await jpeg("/uploads/seed/p02-1-cropped.jpg")).bytes)).toBe(false);
  });

  it.each([
    "/uploads/seed/p01-2.jpg", // p01 has one picture
    "/uploads/seed/p99-1.jpg",
    "/uploads/seed/p01-1.png",
    "/resized/seed/p01-1.jpg/p01-1.jpg",
  ])("has no %s", async (path) => {
    expect((await fetch(backendUrl + path)).status).toBe(404);
  });

  it("has both pictures of every picture the seed gives its people", () => {
    const pictures = new SeedPictures();
    const missing = SEED_PEOPLE.flatMap((person) =>
      Array.from({ length: person.pictures }, (_, n) => seedPictureNames(person.id, n + 1)),
    )
      .flatMap(({ full, cropped }) => [full, cropped])
      .filter((name) => !pictures.has(name));
    expect(missing).toEqual([]);
  });
});
