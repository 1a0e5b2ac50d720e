// Which browser the browser tests drive: the one named by CHROMIUM_PATH, else one on PATH,
// else the packaged one, unpacked into the project and never into the temporary folder.
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { findChromium, ownBuilds, startApp } from "./harness";

const repositoryRoot = fileURLToPath(new URL("..", import.meta.url));
let folder: string;
/**
 * Joins only when called, because `folder` is unset until beforeAll runs. The case table is built
 * before that, so its rows hold relative names that the test body resolves.
 */
const at = (...parts: string[]) => join(folder, ...parts);

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "kindora-harness-"));
  for (const [dir, name] of [
    ["named", "chrome"],
    ["debian", "chromium"],
    ["ubuntu", "chromium-browser"],
  ]) {
    mkdirSync(at(dir));
    // Empty files are enough: findChromium only checks that a candidate exists and does not run
    // it.
    writeFileSync(at(dir, name), "", { mode: 0o755 });
  }
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

type Case = [name: string, given: { CHROMIUM_PATH?: string; PATH: string[] }, expected: string];

describe("findChromium", () => {
  it.each<Case>([
    [
      "CHROMIUM_PATH before PATH",
      { CHROMIUM_PATH: "named/chrome", PATH: ["debian"] },
      "named/chrome",
    ],
    ["chromium on PATH", { PATH: ["missing", "debian", "ubuntu"] }, "debian/chromium"],
    ["chromium-browser on PATH", { PATH: ["ubuntu"] }, "ubuntu/chromium-browser"],
  ])("takes %s", (_case, given, expected) => {
    // A case without CHROMIUM_PATH keeps it undefined, which sends findChromium on to PATH. With
    // missing, debian and ubuntu listed, the first holds neither name, so debian/chromium is
    // returned before ubuntu is looked at.
    const env = {
      CHROMIUM_PATH: given.CHROMIUM_PATH && at(given.CHROMIUM_PATH),
      PATH: given.PATH.map((dir) => at(dir)).join(delimiter),
    };
    expect(findChromium(env)).toBe(at(expected));
  });

  it("refuses a CHROMIUM_PATH that names no file instead of looking further", () => {
    // PATH holds a usable chromium here, so falling through to it would return a path and fail the
    // test.
    expect(() => findChromium({ CHROMIUM_PATH: at("gone"), PATH: at("debian") })).toThrow(
      /CHROMIUM_PATH names no file/,
    );
  });

  it.runIf(process.platform === "linux" && process.arch === "x64")(
    "without either, unpacks the packaged Chromium into the project once and reuses it",
    () => {
      const binary = findChromium({ PATH: at("missing") });
      expect(binary.startsWith(join(repositoryRoot, "node_modules", ".cache") + sep)).toBe(true);
      const unpacked = statSync(binary);
      // 0o100 is the owner's execute bit.
      expect(unpacked.mode & 0o100).not.toBe(0);
      // An empty PATH splits into one empty folder name, which the search skips, so this call
      // reaches the cached binary too.
      expect(findChromium({ PATH: "" })).toBe(binary);
      expect(statSync(binary).mtimeMs).toBe(unpacked.mtimeMs);
    },
    60_000,
  );
});

describe("startApp", () => {
  it("removes the build it made when a later step of the start fails", async () => {
    // Only this process's builds: other browser files build theirs side by side meanwhile.
    const before = ownBuilds();
    // launchBrowser looks for the browser only after the build is made and the backend has
    // started, so this failure leaves both to be undone.
    vi.stubEnv("CHROMIUM_PATH", at("gone"));
    try {
      await expect(startApp()).rejects.toThrow(/CHROMIUM_PATH names no file/);
    } finally {
      vi.unstubAllEnvs();
    }
    expect(ownBuilds()).toEqual(before);
  });
});
