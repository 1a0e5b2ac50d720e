import { describe, expect, it } from "vitest";
import { inject } from "vitest";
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
