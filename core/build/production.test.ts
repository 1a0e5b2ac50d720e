import { describe, expect, it, onTestFinished } from "vitest";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL, fileURLToPath } from "node:url";
import { build } from "vite";

// Minifiers rename classes and may lower decorators differently from the
// test runner; backend call paths depend on what survives. So the real
// production build is run here and its output executed.
describe("the production build", () => {
  it("keeps decorated accessors working and class names stable", async () => {
    const outDir = mkdtempSync(join(tmpdir(), "kindora-build-"));
    onTestFinished(() => rmSync(outDir, { recursive: true, force: true }));
    await build({
      configFile: false,
      logLevel: "silent",
      mode: "production",
      build: {
        outDir,
        minify: true,
        lib: {
          entry: fileURLToPath(new URL("./fixture.ts", import.meta.url)),
          formats: ["es"],
          fileName: "fixture",
        },
        rollupOptions: { external: [/^react/] },
      },
    });
    const file = readdirSync(outDir).find((f) => f.endsWith(".js"))!;
    const { run } = (await import(pathToFileURL(join(outDir, file)).href)) as {
      run: () => Record<string, unknown>;
    };
    const result = run();
    expect(result).toMatchObject({
      value: "Ada",
      stored: "Ada",
      className: "MinifiedPerson",
      declared: ["givenName"],
    });
    expect(result.nodeShape).toMatch(/\/build-check\/shape\/MinifiedPerson$/);
  }, 60_000);
});
