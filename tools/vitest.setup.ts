// DOM matchers and per-test unmounting only make sense where a document exists; node-only
// tests skip loading React DOM and the matcher library altogether.
if (typeof document !== "undefined") {
  await import("@testing-library/jest-dom/vitest");
  const { cleanup, configure } = await import("@testing-library/react");
  // findBy and waitFor give up after this long; the default second is too short on a loaded
  // machine for screens that wait on the backend.
  configure({ asyncUtilTimeout: 10_000 });
  const { afterEach } = await import("vitest");
  // Tests import from "vitest" rather than using globals, so the library cannot register its
  // own cleanup: without this, components from one test would linger into the next.
  afterEach(() => cleanup());
  // jsdom lays nothing out, so it has nothing to scroll: bringing an element into view does
  // nothing there (a test that follows the scrolling puts its own in place).
  Element.prototype.scrollIntoView ??= function scrollIntoView() {};
  window.scrollTo = function scrollTo() {};
}

// Graph nodes hold indexes that reach the whole graph: a structural comparison of two nodes
// would walk all of it. Nodes are equal as terms (one object per IRI, literals by value).
{
  const { expect } = await import("vitest");
  const { Node } = await import("../core/index");
  expect.addEqualityTesters([
    (a: unknown, b: unknown) => (a instanceof Node && b instanceof Node ? a.equals(b) : undefined),
  ]);
}
