// Pictures over plain HTTP: the stored names, the served files, the seed people's pictures and
// the uploads an account may make.
import sharp from "sharp";
import { describe, expect, inject, it } from "vitest";
import { getShapeClassInfo } from "../../core/index";
import { ImageObject } from "../../linked-data/weft-schema/index";
import { createLocalBackend } from "../LocalBackend";
import { SEED_PEOPLE } from "../seed/people";
import { SeedPictures, seedPictureNames } from "../seed/SeedPictures";
import { createMethodRegistry } from "./index";
import { storedImageName } from "./images";
import { UploadLimit } from "./UploadLimit";

const backendUrl = inject("localBackendUrl");

describe("storedImageName", () => {
  // Only the last path segment counts, split on both kinds of slash. The last dot and what follows
  // are dropped, other runs of characters become one hyphen and outer hyphens go. So "évènement"
  // turns into "-v-nement" and then "v-nement", while "...." ends up empty and falls back to
  // "image".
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
    // A UUID has 36 characters and a hyphen follows it, so index 37 is where the kept part of the
    // name begins.
    expect(name.slice(37)).toBe(kept);
  });

  it("gives every upload a name of its own", () => {
    expect(storedImageName("a.png", "png")).not.toBe(storedImageName("a.png", "png"));
  });
});

describe("image files", () => {
  // URL parsing resolves the ".." before the request leaves, so the third row really asks for
  // /uploads/x.png. That name lacks the id a stored upload has, hence 404.
  it.each([
    ["/uploads/nothing-here.png", 404],
    ["/resized/nothing-here.png?w=10", 404],
    ["/resized/../uploads/x.png", 404],
  ])("GET %s answers %i", async (path, status) => {
    expect((await fetch(backendUrl + path)).status).toBe(status);
  });
});

describe("the seed people's pictures", () => {
  // Checks the status and headers every served seed picture shares, then reads format and size
  // from the bytes themselves, not from what the headers claim. The path is the assertion message,
  // so a failure names its picture.
  const jpeg = async (path: string) => {
    const response = await fetch(backendUrl + path);
    expect(response.status, path).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/jpeg");
    // A picture never changes at its address, so the browser keeps it.
    expect(response.headers.get("cache-control")).toBe("private, max-age=31536000, immutable");
    const bytes = Buffer.from(await response.arrayBuffer());
    const { format, width, height } = await sharp(bytes).metadata();
    return { bytes, format, width, height };
  };

  // With only w given, the height follows from the proportions: 300 wide comes out 500 high, as
  // 600 by 1000 would when halved.
  it.each([
    ["/uploads/seed/p03-1.jpg", 800, 1000],
    ["/uploads/seed/p03-3-cropped.jpg", 600, 1000],
    ["/resized/seed/p03-2-cropped.jpg?w=300", 300, 500],
  ])("serves %s as a %ix%i JPEG", async (path, width, height) => {
    expect(await jpeg(path)).toMatchObject({ format: "jpeg", width, height });
  });

  it("draws the same bytes in every backend, and a different picture for each slot", async () => {
    const served = await jpeg("/uploads/seed/p02-2-cropped.jpg");
    // This instance shares nothing with the one behind the URL, so equal bytes show that a drawing
    // follows from its name alone.
    const drawnHere = await new SeedPictures().picture("p02-2-cropped.jpg")!;
    expect(served.bytes.equals(drawnHere)).toBe(true);
    expect(served.bytes.equals((await jpeg("/uploads/seed/p02-1-cropped.jpg")).bytes)).toBe(false);
  });

  // The last row checks that everything after the folder is looked up as one name; a valid name at
  // its end is not enough.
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
    // Slots are numbered from 1, hence n + 1. Collecting the missing names instead of a boolean
    // makes a failure list them.
    const missing = SEED_PEOPLE.flatMap((person) =>
      Array.from({ length: person.pictures }, (_, n) => seedPictureNames(person.id, n + 1)),
    )
      .flatMap(({ full, cropped }) => [full, cropped])
      .filter((name) => !pictures.has(name));
    expect(missing).toEqual([]);
  });
});

describe("validators of pictures", () => {
  it.each([["/uploads/seed/p04-1.jpg"], ["/resized/seed/p04-1-cropped.jpg?w=200"]])(
    "%s carries an ETag, and a caller holding it gets 304 without a body",
    async (path) => {
      const first = await fetch(backendUrl + path);
      const etag = first.headers.get("etag")!;
      expect(etag).toMatch(/^"[^"]+"$/);
      const again = await fetch(backendUrl + path, { headers: { "If-None-Match": etag } });
      // For the resized row this also needs the second request to yield the same bytes as the
      // first, since the tag is derived from them.
      expect(again.status).toBe(304);
      expect((await again.arrayBuffer()).byteLength).toBe(0);
      expect(again.headers.get("etag")).toBe(etag);
    },
  );

  // If two sizes shared a tag, a browser holding one could be told 304 for the other.
  it("tags each size of a picture apart", async () => {
    const tagOf = async (path: string) => (await fetch(backendUrl + path)).headers.get("etag");
    const small = await tagOf("/resized/seed/p03-2-cropped.jpg?w=100");
    expect(small).not.toBe(await tagOf("/resized/seed/p03-2-cropped.jpg?w=300"));
    expect(small).not.toBe(await tagOf("/uploads/seed/p03-2-cropped.jpg"));
  });
});

describe("uploads", () => {
  // Has to match the data URL pattern and be readable by sharp, or the uploads below would get 400
  // before any limit is consulted.
  const PIXEL =
    "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
  const IMAGE = getShapeClassInfo(ImageObject)!;

  // Makes the call as a static one, with no instance node, and returns just the status. Without a
  // cookie the header is left out entirely.
  async function upload(base: string, cookie?: string): Promise<number> {
    const response = await fetch(
      `${base}/call/${IMAGE.packageName}/${IMAGE.className}/fromDataURL`,
      {
        method: "POST",
        headers: { "Content-Type": "application/json", ...(cookie ? { Cookie: cookie } : {}) },
        body: JSON.stringify({
          shapeURI: IMAGE.nodeShapeIRI,
          instanceNode: null,
          args: [PIXEL, "p.png"],
        }),
      },
    );
    return response.status;
  }

  // Works only on a backend made with `control`, since the "seed" package exists only there. The
  // part before the first semicolon is the cookie's name and value; the attributes after it are
  // not sent back.
  async function signedIn(base: string, id: string): Promise<string> {
    const response = await fetch(`${base}/call/seed/signinAs`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ args: [id] }),
    });
    return response.headers.get("set-cookie")!.split(";")[0];
  }

  it("are refused to a caller who is not signed in", async () => {
    expect(await upload(backendUrl)).toBe(401);
  });

  // Each limit test gets its own registry and thus its own counts, so the small limits never touch
  // the shared backend. Port 0 lets the system pick a free one. The caller must close it, which
  // the tests do in `finally`.
  async function ownBackend(limit: { count: number; bytes: number }) {
    const backend = createLocalBackend({
      registry: createMethodRegistry({
        control: true,
        // Swallows the seeded admin's sign-in link, which would otherwise be printed to the
        // console at start.
        deliverLink: () => undefined,
        uploadLimit: { ...limit, windowMs: 24 * 60 * 60 * 1000 },
      }),
      control: true,
    });
    return { url: await backend.listen(0), close: () => backend.close() };
  }

  it("count against the account, so a new sign-in gives no fresh allowance", async () => {
    // 50 MiB is far more than four tiny pictures need, so only the count of 3 can cause the 429.
    const backend = await ownBackend({ count: 3, bytes: 50 * 1024 * 1024 });
    try {
      const cookie = await signedIn(backend.url, "p33");
      const statuses = [];
      for (let n = 0; n < 4; n++) statuses.push(await upload(backend.url, cookie));
      expect(statuses).toEqual([200, 200, 200, 429]);
      // A second session of p33 is still refused, while p34 is let through: the count hangs on the
      // account, not on the session or the whole backend.
      expect(await upload(backend.url, await signedIn(backend.url, "p33"))).toBe(429);
      expect(await upload(backend.url, await signedIn(backend.url, "p34"))).toBe(200);
    } finally {
      await backend.close();
    }
  });

  it("count their bytes against the account too", async () => {
    // The decoded length is what the method charges, not the longer base64 text. Two uploads fill
    // 2 * bytes exactly and are allowed; the third would go over, with the count of 24 still far
    // off.
    const bytes = Buffer.from(PIXEL.split(",")[1], "base64").length;
    const backend = await ownBackend({ count: 24, bytes: 2 * bytes });
    try {
      const cookie = await signedIn(backend.url, "p34");
      expect([
        await upload(backend.url, cookie),
        await upload(backend.url, cookie),
        await upload(backend.url, cookie),
      ]).toEqual([200, 200, 429]);
    } finally {
      await backend.close();
    }
  });
});

describe("the upload limit of an account", () => {
  const HOUR = 60 * 60 * 1000;
  const DAY = 24 * HOUR;

  it("frees an upload once it is a day old, and says how long to wait until then", () => {
    let clock = 0;
    // `take` returns 0 when it accepts and records an upload, otherwise the milliseconds to wait.
    // The injected clock lets the test move through a day at once.
    const limit = new UploadLimit({ count: 2, bytes: 100, windowMs: DAY }, () => clock);
    expect(limit.take("a", 10)).toBe(0);
    clock = 5 * HOUR;
    expect(limit.take("a", 10)).toBe(0);
    // Uploads at 0 h and 5 h fill the count of 2. The older leaves at 24 h, so the wait is 24 - 5
    // = 19 hours.
    expect(limit.take("a", 10)).toBe(19 * HOUR);
    expect(limit.take("b", 10)).toBe(0);
    clock = DAY - 1;
    expect(limit.take("a", 10)).toBe(1);
    clock = DAY;
    // An upload exactly one day old no longer counts. This also shows that refused attempts are
    // not recorded: the one at 5 h would still fill the window.
    expect(limit.take("a", 10)).toBe(0);
    // Now the uploads of 5 h and 24 h are held; the first leaves at 29 h, 5 hours from here.
    expect(limit.take("a", 10)).toBe(5 * HOUR);
  });

  it("waits for as many bytes to leave the window as the upload needs", () => {
    let clock = 0;
    const limit = new UploadLimit({ count: 10, bytes: 100, windowMs: DAY }, () => clock);
    // Leaves 90 of the 100 bytes used. The clock is set before each `take`, so the three age
    // separately.
    for (const [at, bytes] of [
      [0, 40],
      [HOUR, 40],
      [2 * HOUR, 10],
    ])
      expect(((clock = at), limit.take("a", bytes))).toBe(0);
    clock = 3 * HOUR;
    // 90 + 50 is 40 too many. The first upload's 40 bytes leaving makes exactly 100, so the wait
    // ends at 24 h, 21 hours from now.
    expect(limit.take("a", 50)).toBe(DAY - 3 * HOUR);
    // 101 bytes exceed the limit even with an empty window, so no departure could make room; the
    // answer is the full window.
    expect(limit.take("a", 101)).toBe(DAY);
  });
});
