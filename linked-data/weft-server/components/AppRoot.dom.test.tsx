/*
 * Checks the page frame in its two forms: the bare body that AppRoot gives inside the app, and the
 * full document that Html writes as a string. The AppRoot cases mount a tree and compare the
 * container's markup, while the Html cases use renderToStaticMarkup, because an html element does
 * not belong inside a test container's div. The test environment has a document, so Html's server
 * branch is reached by hiding document.head for a nested group of tests. What the frame shows
 * comes from AppContextProvider, and one case checks that AppRoot throws without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import { renderToStaticMarkup } from "react-dom/server";
import { MemoryRouter } from "react-router";
import { Prefix } from "../../../core/index";
import { SITE_ROOT } from "../../../config/settings";
import { AppContextProvider, useAppContext } from "./AppContext";
import type { AppContextValue } from "./AppContext";
import { AppRoot } from "./AppRoot";
import { Body } from "./Body";
import { Head } from "./Head";
import { Html } from "./Html";

let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  info = vi.spyOn(console, "info").mockImplementation(() => undefined);
});
// Gives console.info back, so each beforeEach spies on the real function again.
afterEach(() => {
  info.mockRestore();
});

describe("AppRoot", () => {
  // No call prepares this: importing AppRoot runs Prefix.add at module load, before anything
  // renders.
  it("registers the data namespace under the prefix kindora when loaded", () => {
    expect(Prefix.getNamespace("kindora")).toBe(SITE_ROOT + "/data/");
  });

  it("in the app renders only the body's element, dropping the head and other children", () => {
    // The router is needed because Body calls useLocation, which throws outside one.
    const { container } = render(
      <AppContextProvider isNativeApp>
        <MemoryRouter>
          <AppRoot>
            <Head>
              <span>head</span>
            </Head>
            <span>stray</span>
            <Body routes={{ index: { path: "/" } }} pageStyles={null}>
              <span>screen</span>
            </Body>
          </AppRoot>
        </MemoryRouter>
      </AppContextProvider>,
    );
    // The path "/" gives the page key "home", which the frame's own map lacks, so the class falls
    // back to pageDefault.
    expect(container.innerHTML).toBe(
      '<div class="weft_server_utils_Body_pageDefault"><span>screen</span></div>',
    );
  });

  // With no Body found, AppRoot filters its children and drops the Head element by identity; no
  // router is needed because no Body renders.
  it("without a Body child renders every child but the Head", () => {
    const { container } = render(
      <AppContextProvider isNativeApp>
        <AppRoot>
          <span>one</span>
          <Head>
            <span>head</span>
          </Head>
          <span>two</span>
        </AppRoot>
      </AppContextProvider>,
    );
    expect(container.innerHTML).toBe("<span>one</span><span>two</span>");
  });

  it("fails clearly without a provider", () => {
    // React reports the render error to the console and the window as well; keep the output quiet.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Cancelling the event stops the test environment from printing the error as uncaught.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", quiet);
    expect(() => render(<AppRoot>x</AppRoot>)).toThrow(
      "AppRoot must be used within an AppContextProvider",
    );
    window.removeEventListener("error", quiet);
    error.mockRestore();
  });
});

describe("AppContextProvider", () => {
  it("provides its four values, and nothing without it", () => {
    // Starts as "unset" because undefined is a real answer of useAppContext; an undefined value
    // afterwards proves that Probe ran.
    let seen: AppContextValue | undefined | "unset" = "unset";
    function Probe() {
      seen = useAppContext();
      return null;
    }
    render(<Probe />);
    expect(seen).toBeUndefined();
    render(
      <AppContextProvider
        assets={{ "main.css": "/a.css" }}
        isNativeApp={false}
        requestLD="[]"
        requestObject="{}"
      >
        <Probe />
      </AppContextProvider>,
    );
    expect(seen).toEqual({
      assets: { "main.css": "/a.css" },
      isNativeApp: false,
      requestLD: "[]",
      requestObject: "{}",
    });
  });
});

describe("Html", () => {
  it("copies the current document's head in a browser", () => {
    // Html reads this markup at render time, so it must be set before the call below.
    document.head.innerHTML = "<title>Host page</title>";
    const markup = renderToStaticMarkup(
      <AppContextProvider>
        <Html>
          <span>app</span>
        </Html>
      </AppContextProvider>,
    );
    // The closing head tag directly after the title shows that no icon links or request scripts
    // are added to a copied head.
    expect(markup).toContain('<html lang="en"><head><title>Host page</title></head>');
    expect(markup).toContain("<span>app</span>");
  });

  describe("without a browser document", () => {
    beforeEach(() => {
      // An own property on the document shadows the getter inherited from its prototype. The null
      // makes Html build the head itself, and configurable allows the deletion afterwards.
      Object.defineProperty(document, "head", { configurable: true, get: () => null });
    });
    afterEach(() => {
      // Deleting the own property uncovers the inherited getter again; the cast is there because
      // TypeScript refuses to delete a required property.
      delete (document as unknown as Record<string, unknown>).head;
    });

    const renderDocument = (context: AppContextValue) =>
      renderToStaticMarkup(
        <AppContextProvider {...context}>
          <Html customHead={<meta name="custom" />}>
            <span>app</span>
          </Html>
        </AppContextProvider>,
      );

    it("writes the head in order, then the notice, the children and the manifest", () => {
      const markup = renderDocument({
        assets: { "main.css": "/assets/main.1.css" },
        requestLD: "[]",
        requestObject: "{}",
      });
      const order = [
        "<title>Kindora</title>",
        '<meta charSet="utf-8"/>',
        '<meta name="viewport" content="width=device-width, initial-scale=1"/>',
        '<link rel="shortcut icon" href="/static/favicon.ico"/>',
        '<link rel="apple-touch-icon" href="/static/favicon-57x57.png" sizes="57x57"/>',
        '<link rel="stylesheet" href="/assets/main.1.css"/>',
        '<meta name="custom"/>',
        '<script id="request-ld" type="application/ld+json">[]</script>',
        '<script id="request-json" type="application/json">{}</script>',
        "<noscript><b>",
        "<span>app</span>",
        '<script>assetManifest = {"main.css":"/assets/main.1.css"};</script>',
      ].map((part) => markup.indexOf(part));
      // A missing part has index -1, and a leading -1 would still pass the order check below, so
      // presence is checked first.
      expect(order.every((at) => at >= 0)).toBe(true);
      // Sorts a copy, since sort works in place; the two lists are equal when the positions
      // already ascend.
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      // Eight icon links and the stylesheet.
      expect(markup.match(/<link /g)).toHaveLength(9);
    });

    it("keeps embedded texts from ending their script early", () => {
      const hostile = JSON.stringify({ name: "</script><script>alert(1)</script><!--" });
      const markup = renderDocument({
        assets: { "</script>": "x" },
        requestLD: hostile,
        requestObject: hostile,
      });
      // The lazy match ends at the first closing tag, as a browser's parser would, so an unescaped
      // one would cut a script short.
      const scripts = [...markup.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
      expect(scripts).toHaveLength(3);
      for (const text of scripts) expect(text).not.toMatch(/<\/|<!--/);
      expect(JSON.parse(scripts[0])).toEqual(JSON.parse(hostile));
      expect(scripts[0]).toContain("<\\/script>");
      expect(scripts[2]).toBe('assetManifest = {"<\\/script>":"x"};');
    });
  });
});
