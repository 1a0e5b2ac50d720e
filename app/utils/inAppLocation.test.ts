/*
 * Fixes which opening URLs yield an in-app location: https URLs on exactly the configured host do,
 * whatever the host's letter case, with query and fragment kept as sent. Other schemes, ports,
 * user info, similar-looking hosts and unparsable text give null, while the bare domain gives an
 * empty string.
 */
import { describe, expect, it } from "vitest";
import { inAppLocation } from "./inAppLocation";

describe("inAppLocation", () => {
  it.each([
    ["https://kindora.example/chat", "/chat"],
    ["https://kindora.example/", "/"],
    ["https://kindora.example", ""],
    ["https://KINDORA.example/terms", "/terms"],
    [
      "https://kindora.example/auth/reset-password?token=a%2Bb#top",
      "/auth/reset-password?token=a%2Bb#top",
    ],
    ["https://kindora.example?q=likes", "/?q=likes"],
    ["https://kindora.example//evil.example/x", "/evil.example/x"],
    ["http://kindora.example/chat", null],
    ["https://kindora.example:8443/chat", null],
    ["https://user@kindora.example/chat", null],
    ["https://evil.example/chat", null],
    ["https://kindora.example.evil.example/chat", null],
    ["https://evil.example/https://kindora.example/chat", null],
    ["kindora://chat", null],
    ["javascript:alert(1)", null],
    ["not a url", null],
  ])("%s opens %j", (url, expected) => {
    expect(inAppLocation(url, "kindora.example")).toBe(expected);
  });

  // The setting is trimmed, stripped of scheme and trailing slashes and lowered before it is
  // compared with the parsed host.
  it.each(["https://kindora.example/", "kindora.example", " Kindora.Example "])(
    "takes the domain setting %j as the bare host",
    (setting) => expect(inAppLocation("https://kindora.example/chat", setting)).toBe("/chat"),
  );

  it("opens nothing while the domain is not set", () => {
    expect(inAppLocation("https://kindora.example/chat", "")).toBeNull();
  });
});
