// A fresh run whose backend session is already signed in, as after the full page load that
// ends a one-time-link sign-in: nothing about it is in the graph or in the module state.
import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { Person as SchemaPerson } from "../../../linked-data/weft-schema/index";
import { Server } from "../../../linked-data/weft-server/index";
import { UserAccount } from "../../../linked-data/weft-sioc/index";
import { useAuth } from "../hooks/useAuth";
import { Authentication } from "../shapes/Authentication";
import { getAuth } from "../state/currentAuth";
import { createTestAccount, signInAtBackendOnly } from "../testing/accounts";
import { keepSessionCookies } from "../testing/sessionCookies";
import type { SessionCookies } from "../testing/sessionCookies";
import { ProvideAuth } from "./ProvideAuth";

/**
 * The fallback text makes the signed-out state visible, so a missing user and a user without a
 * given name read the same here.
 */
function Probe() {
  const { user } = useAuth<SchemaPerson>();
  return <p data-testid="who">{user?.givenName ?? "signed out"}</p>;
}

let cookies: SessionCookies;

beforeAll(() => {
  cookies = keepSessionCookies();
});

afterAll(() => cookies.restore());

it("resumes the backend's session once at start and adopts its authentication", async () => {
  await signInAtBackendOnly(await createTestAccount("Lin"));
  // An Authentication in the graph would become the provider's starting state, and then no resume
  // would be asked for at all.
  expect(Authentication.getLocalInstances().size).toBe(0);

  const calls = vi.spyOn(Server, "call");
  render(
    <StrictMode>
      <ProvideAuth userType={SchemaPerson} accountType={UserAccount}>
        <Probe />
      </ProvideAuth>
    </StrictMode>,
  );
  // The first render comes before the backend's answer, so the probe still shows its fallback
  // while the resume is open.
  expect(screen.getByTestId("who")).toHaveTextContent("signed out");
  expect(await screen.findByText("Lin")).toBeInTheDocument();
  // StrictMode runs the mount effect twice in development; the provider's `resumeAsked` ref stops
  // the second run. The exact match also pins that the resume passes no further arguments.
  expect(calls.mock.calls.filter(([, method]) => method === "signin")).toEqual([
    ["weft-auth", "signin"],
  ]);
  expect(getAuth()).toBeInstanceOf(Authentication);
});
