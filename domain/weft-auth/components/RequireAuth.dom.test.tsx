/*
 * Checks that guarded content renders only with an account, through two set-ups. The first mounts
 * the real provider, whose starting state each test chooses with `setAuth` before rendering, and
 * reads the route and navigation type from the page. The second feeds the context by hand, because
 * an open session resume is then just a flag to flip. The run's authentication is module state
 * shared by the tests, so it is set back to null after each one.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import {
  MemoryRouter,
  Route,
  Routes,
  useLocation,
  useNavigate,
  useNavigationType,
} from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { Person as FoafPerson } from "../../../linked-data/foaf/index";
import { UserAccount } from "../../../linked-data/weft-sioc/index";
import { useAuth } from "../hooks/useAuth";
import { Authentication } from "../shapes/Authentication";
import { setAuth } from "../state/currentAuth";
import { AuthContext, ProvideAuth } from "./ProvideAuth";
import type { AuthContextValue } from "./ProvideAuth";
import { RequireAuth } from "./RequireAuth";

function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname} ${useNavigationType()}`}</p>;
}

/**
 * Filled by `Controls` after each commit, so a test can sign out or go back from outside the React
 * tree. It holds nothing usable until something has been rendered.
 */
const controls: { signout?: () => Promise<unknown>; back?: () => void } = {};
function Controls() {
  const { signout } = useAuth();
  const navigate = useNavigate();
  useEffect(() => {
    controls.signout = signout;
    controls.back = () => navigate(-1);
  });
  return null;
}

function Private() {
  // Reads the account while rendering, as a real screen does: it must never render signed out.
  const { userAccount } = useAuth();
  // Without an account this property read throws, so even one signed-out render would fail the
  // test and not pass unnoticed.
  return <p>private {userAccount!.uri}</p>;
}

/**
 * The history starts as /home then /private, with index 1 making /private current. That leaves an
 * entry below the guard for the Back check to land on.
 */
function renderGuarded(signinRoute?: string) {
  return render(
    <MemoryRouter initialEntries={["/home", "/private"]} initialIndex={1}>
      <ProvideAuth>
        <Controls />
        <Where />
        <Routes>
          <Route path="/home" element={<p>home</p>} />
          <Route path="/signin" element={<p>sign-in screen</p>} />
          <Route path="/login" element={<p>login screen</p>} />
          <Route
            path="/private"
            element={
              <RequireAuth signinRoute={signinRoute}>
                <Private />
              </RequireAuth>
            }
          />
        </Routes>
      </ProvideAuth>
    </MemoryRouter>,
  );
}

/**
 * The guard needs only the account; the link to a person lets the provider derive a user from it
 * as well.
 */
function signedInRecord(): Authentication {
  const account = new UserAccount();
  account.accountOf = new FoafPerson();
  const record = new Authentication();
  record.userAccount = account;
  return record;
}

// Null differs from undefined here: the provider takes null as a settled "nobody", so it neither
// picks up a record left in the graph nor asks the backend for a session.
afterEach(() => setAuth(null));

describe("RequireAuth", () => {
  it.each([
    [undefined, "/signin", "sign-in screen"],
    ["/login", "/login", "login screen"],
  ])(
    "without an account (signinRoute %s) renders nothing and replaces the entry with %s",
    (route, path, screenText) => {
      setAuth(null);
      renderGuarded(route);
      expect(screen.queryByText(/^private/)).toBeNull();
      expect(screen.getByText(screenText)).toBeInTheDocument();
      // REPLACE is the router's type for a navigation that overwrote the current entry; a plain
      // navigation would read PUSH and leave the guard in the history.
      expect(screen.getByTestId("where")).toHaveTextContent(`${path} REPLACE`);
      // Back skips the guard: the guarded entry was replaced.
      act(() => controls.back!());
      expect(screen.getByText("home")).toBeInTheDocument();
    },
  );

  it("with an account renders the children at once", () => {
    const record = signedInRecord();
    setAuth(record);
    renderGuarded();
    expect(screen.getByText(`private ${record.userAccountNode!.value}`)).toBeInTheDocument();
    // POP is the type a router reports before any navigation, so it shows the guard never
    // redirected.
    expect(screen.getByTestId("where")).toHaveTextContent("/private POP");
  });

  it("after a sign-out goes to the sign-in route without rendering the screen signed out", async () => {
    setAuth(signedInRecord());
    renderGuarded();
    expect(screen.getByText(/^private/)).toBeInTheDocument();
    // The async act waits for the whole sign-out, so the cleared state and the guard's redirect
    // effect are both applied before the checks.
    await act(async () => {
      await controls.signout!();
    });
    expect(screen.queryByText(/^private/)).toBeNull();
    expect(screen.getByText("sign-in screen")).toBeInTheDocument();
  });
});

describe("RequireAuth during the start-up session resume", () => {
  // The value may be partial because the guard reads only `userAccount` and `resuming`. The tree
  // must not use anything else from the context.
  function renderWith(value: Partial<AuthContextValue>) {
    return render(
      <MemoryRouter initialEntries={["/private"]}>
        <AuthContext.Provider value={value as AuthContextValue}>
          <Where />
          <Routes>
            <Route path="/signin" element={<p>sign-in screen</p>} />
            <Route
              path="/private"
              element={
                <RequireAuth>
                  <p>private</p>
                </RequireAuth>
              }
            />
          </Routes>
        </AuthContext.Provider>
      </MemoryRouter>,
    );
  }

  it("waits, showing nothing, until the resume has answered", () => {
    const view = renderWith({ resuming: true });
    expect(screen.queryByText("private")).toBeNull();
    expect(screen.getByTestId("where")).toHaveTextContent("/private POP");

    // The same component tree is rendered again, so the router keeps its history and only the flag
    // changes. With no account and `resuming` now false, the guard's signed-out condition turns
    // true and its effect navigates.
    view.rerender(
      <MemoryRouter initialEntries={["/private"]}>
        <AuthContext.Provider value={{ resuming: false } as AuthContextValue}>
          <Where />
          <Routes>
            <Route path="/signin" element={<p>sign-in screen</p>} />
            <Route path="/private" element={<RequireAuth>private</RequireAuth>} />
          </Routes>
        </AuthContext.Provider>
      </MemoryRouter>,
    );
    expect(screen.getByText("sign-in screen")).toBeInTheDocument();
  });
});
