// DOM matchers and per-test unmounting only make sense where a document exists; node-only
// tests skip loading React DOM and the matcher library altogether.
if (typeof document !== "undefined") {
  await import("@testing-library/jest-dom/vitest");
  const { cleanup } = await import("@testing-library/react");
  const { afterEach } = await import("vitest");
  // Tests import from "vitest" rather than using globals, so the library cannot register its
  // own cleanup: without this, components from one test would linger into the next.
  afterEach(() => cleanup());
}
