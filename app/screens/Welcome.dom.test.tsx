/*
 * Checks the greeting first as a plain function, then the screen within the running app, with a
 * freshly signed-in person. The screen tests follow its two ways out, to the house rules and back
 * to the sign-in screen. The last one holds back the backend's answer to the sign-out, to show
 * that leaving does not depend on it.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { getAuth } from "../../domain/weft-auth/index";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { Server } from "../../linked-data/weft-server/index";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { currentLocation, renderAppAt, signInFresh } from "./testing/screenHarness";
import { greetingName } from "./Welcome";

vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));

keepBackendSession(() => new InMemoryStore());

describe("greetingName", () => {
  // The expected greetings begin with a blank because the heading joins "Welcome", the result and
  // "!" directly; with no name the result is empty and no gap is left. A full name is cut to its
  // first word, a given name is kept whole.
  it.each([
    ["Maria Elena Cruz", "Lena", " Maria"],
    ["Maria", undefined, " Maria"],
    [undefined, "Lena Marie", " Lena Marie"],
    ["", "Lena", " Lena"],
    [undefined, undefined, ""],
    [" Maria Cruz", "Lena", " Maria"],
    ["Maria  Cruz ", undefined, " Maria"],
    ["   ", " Lena ", " Lena"],
    [undefined, "  ", ""],
  ])("name %j and givenName %j greet %j", (name, givenName, greeting) =>
    expect(greetingName(name, givenName)).toBe(greeting),
  );
});

describe("Welcome", () => {
  it.each([
    ["Maria Elena Cruz", "Lena", "Welcome Maria!"],
    [undefined, "Lena Marie", "Welcome Lena Marie!"],
    [undefined, undefined, "Welcome!"],
  ])("with name %j and givenName %j the heading is %j", async (name, givenName, heading) => {
    const { person } = await signInFresh("Greeted");
    // Assigned even when undefined, which clears any given name from the sign-in. The full name is
    // set just for rows that have one, so the other rows rely on a fresh person having none.
    person.givenName = givenName;
    if (name) person.name = name;

    renderAppAt("/welcome");
    // The anchors demand the whole heading; a plain string would also match as a part of a longer
    // text.
    expect(await screen.findByRole("heading", { level: 1 })).toHaveTextContent(
      new RegExp(`^${heading}$`),
    );
    expect(
      screen.getByText(
        "We'd like to ask you some questions to find the best matching kindora for you",
      ),
    ).toBeTruthy();
  });

  it('"Great, let\'s go!" leads to the house rules', async () => {
    await signInFresh("Greeted");
    renderAppAt("/welcome");
    await userEvent.click(await screen.findByRole("button", { name: "Great, let's go!" }));
    expect(await screen.findByText("Agree to terms")).toBeTruthy();
    expect(currentLocation()).toBe("/house-rules");
  });

  it('"Back to sign in" signs out and shows the sign-in route without waiting for the backend', async () => {
    await signInFresh("Greeted");
    // Taken before the spy is installed and bound to Server; calling Server.call from inside the
    // mock would run the mock again without end.
    const plainCall = Server.call.bind(Server);
    let signoutSent = 0;
    vi.spyOn(Server, "call").mockImplementation((target, method, ...args) => {
      if (target === "weft-auth" && method === "signout") {
        signoutSent += 1;
        // An answer that never comes.
        return new Promise<never>(() => undefined);
      }
      return plainCall(target, method, ...args);
    });

    const { container } = renderAppAt("/welcome");
    await userEvent.click(await screen.findByRole("button", { name: "Back to sign in" }));
    // If the screen awaited the sign-out, the location would stay at /welcome and this wait would
    // time out.
    await waitFor(() => expect(currentLocation()).toBe("/signin"));
    expect(container.querySelector(".kindora_Welcome_Welcome")).toBeNull();
    // The request may leave after the route has changed, hence the wait. The local session must be
    // gone as well, although no answer ever arrives.
    await waitFor(() => expect(signoutSent).toBe(1));
    expect(getAuth()).toBeNull();
  });
});
