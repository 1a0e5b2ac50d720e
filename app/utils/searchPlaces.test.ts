/*
 * Exercises the place search over real HTTP against a local server, so address encoding, headers
 * and status handling are tested as sent and received. Each test may replace `reply`, calls the
 * search with `base` as its address, and then looks at the result or at the recorded requests. The
 * reader of answers is also tested directly, with entries it must drop.
 */
import { createServer } from "node:http";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { readGeocodingAnswer, searchPlaces } from "./searchPlaces";

// A stand-in for the geocoding service over real HTTP: it records each request's address and
// headers and answers with whatever the test puts in `reply`.
let server: Server;
let base: string;
let requests: { url: string; headers: Record<string, unknown> }[];
let reply: { status: number; body: string };

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push({ url: request.url ?? "", headers: { ...request.headers } });
    response.writeHead(reply.status, { "content-type": "application/json" });
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/search`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // Both variables are shared by all tests; without the reset, the check for exactly one request
  // would count earlier ones.
  requests = [];
  reply = { status: 200, body: "[]" };
});

describe("searchPlaces", () => {
  it.each(["Salt & Pepper #2", "New York", "a=b&format=xml", "100% Zürich?x"])(
    "sends %j whole as q, beside format json, with no cookie or key",
    async (query) => {
      await searchPlaces(query, base);
      expect(requests).toHaveLength(1);
      // The recorded address is only path and query, so `base` supplies the origin needed to parse
      // it.
      const url = new URL(requests[0].url, base);
      expect(url.pathname).toBe("/search");
      // getAll exposes a split query: unescaped, "a=b&format=xml" would arrive as q "a=b" with
      // format given twice, "xml" and "json".
      expect(url.searchParams.getAll("q")).toEqual([query]);
      expect(url.searchParams.getAll("format")).toEqual(["json"]);
      expect([...url.searchParams.keys()]).toEqual(["q", "format"]);
      expect(requests[0].headers.cookie).toBeUndefined();
      expect(requests[0].headers.authorization).toBeUndefined();
    },
  );

  it("reads the places of the answer as texts", async () => {
    reply = {
      status: 200,
      body: JSON.stringify([
        { place_id: 282983083, display_name: "Paris, France", lat: "48.85", lon: "2.35", x: 1 },
      ]),
    };
    expect(await searchPlaces("Paris", base)).toEqual([
      { placeId: "282983083", displayName: "Paris, France", lat: "48.85", lon: "2.35" },
    ]);
  });

  it.each([
    ["an error status", { status: 500, body: "[]" }],
    ["an answer that is not JSON", { status: 200, body: "<html>busy</html>" }],
    ["JSON that is not a list", { status: 200, body: '{"error":"quota"}' }],
  ])("resolves undefined after a warning for %s", async (_case, answer) => {
    reply = answer;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await searchPlaces("Paris", base)).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("resolves undefined when the service cannot be reached", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // fetch itself rejects here, so this goes through the catch branch rather than the status
    // check.
    expect(await searchPlaces("Paris", "http://127.0.0.1:1/search")).toBeUndefined();
    warn.mockRestore();
  });
});

describe("readGeocodingAnswer", () => {
  it("drops entries whose place id is not a plain identifier or that have no display name", () => {
    // "12/../../person/me" fails on its slashes and dots, and 7 is a valid id ("7") but has no
    // name. Markup in a name is kept as plain text, and the number 1.5 becomes "1.5".
    expect(
      readGeocodingAnswer([
        { place_id: "12/../../person/me", display_name: "Trap" },
        { place_id: "a b", display_name: "Blank" },
        { place_id: "", display_name: "Empty" },
        { place_id: 7 },
        null,
        "text",
        { place_id: "way_12-3", display_name: "<b>Kept</b>", lat: 1.5 },
      ]),
    ).toEqual([{ placeId: "way_12-3", displayName: "<b>Kept</b>", lat: "1.5", lon: undefined }]);
  });
});
