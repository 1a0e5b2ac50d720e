// The admin screen over real HTTP against the local backend, signed in as its seeded admin or
// as a seed person through the backend's test-only "seed" methods. The preview card and the
// profile detail draw through their own components, replaced here by probes naming the person.
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { QuadSet, Storage, withOutcome } from "../../core/index";
import type { Outcome, Shape } from "../../core/index";
import { SITE_ROOT } from "../../config/settings";
import { Authentication, setAuth } from "../../domain/weft-auth/index";
import { createTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { Dislike, FreeAccount, Like, Person } from "../../domain/weft-dating/index";
import { BackendAPIStore, Server } from "../../linked-data/weft-server/index";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { seedPerson, signInAsSeed } from "../../local-backend/methods/testing";
import Admin, { DELETE_FAILED, RECORDS_FAILED, shownPersonIRI } from "./Admin";

// The rest of the module stays real; only the preview is swapped for a span holding the person's
// URI, which is how the tests find and compare cards.
vi.mock("../../domain/profile-plus/index", async (original) => ({
  ...(await original<object>()),
  ProfilePreview: ({ of }: { of: Shape }) => <span data-testid="preview">{of.uri}</span>,
}));

// Unlike the mock above, this replaces the whole module, so `ProfileDetail` is its only export
// here. Its text tells which person is selected.
vi.mock("../components/ProfileDetail", () => ({
  ProfileDetail: ({ of }: { of: Shape }) => <section data-testid="detail">{of.uri}</section>,
}));

const MATCHES = "/matches-and-likes?q=matches";
const ADMIN = "admin";
/**
 * Set in `beforeAll`; `signInAs` and `freshPerson` work through it, so neither may be called while
 * the tests are still being collected.
 */
let cookies: SessionCookies;
/**
 * Shared by the tests below, so none of them may really delete it; the test that completes a
 * deletion makes an account of its own.
 */
let fresh: Person;
/**
 * Seed URIs by id, filled in `beforeAll`. They can be read inside a test body but not in an
 * `it.each` table, which is evaluated before the hook runs.
 */
const iri: Record<string, string> = {};

const seed = seedPerson;

const signInAs = (id: string) => signInAsSeed(cookies, id);

/** A fresh account with a match (p27), a like (p31) and a dislike (p32) of its own. */
async function freshPerson(): Promise<Person> {
  // A test that ran earlier may have left the admin signed in, so the new account starts from no
  // session.
  cookies.clear();
  const { email, password } = await createTestAccount("Mira");
  const answer = (await Server.call("weft-auth", "signinWithPassword", email, password)) as {
    auth?: Authentication;
  } | null;
  const person = new Person(new FreeAccount(answer!.auth!.userAccountNode!).accountOfNode!);
  // From here the session is p27's. Its like of the new person, together with the one sent back
  // below, makes the match; p31 never likes back and so stays a plain like.
  const p27 = await signInAs("p27");
  await p27.addLike(person, false, "dating", MATCHES);
  // The likes that follow belong to the new account, so p27's session is dropped and the account
  // signs in again with the same password.
  cookies.clear();
  await Server.call("weft-auth", "signinWithPassword", email, password);
  await person.addLike(p27, false, "dating", MATCHES);
  await person.addLike(await seed("p31"), false, "dating", MATCHES);
  const dislike = new Dislike();
  dislike.creator = person;
  dislike.person = await seed("p32");
  dislike.mode = "dating";
  // The default store here is in memory; the backend learns of the dislike as the app sends it.
  await new BackendAPIStore().addMultiple(new QuadSet(dislike.getDataQuads()));
  return person;
}

function Location() {
  const { pathname } = useLocation();
  return <output data-testid="location">{pathname}</output>;
}

function renderAdmin() {
  return render(
    <MemoryRouter initialEntries={["/admin"]}>
      <Location />
      <Routes>
        <Route path="/admin" element={<Admin />} />
        <Route path="/" element={<p>home</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

const heading = (text: RegExp) => screen.findByRole("heading", { name: text });
/**
 * Relies on the grid being the element right after its heading. An empty grid gives an empty list
 * instead of throwing, so the counts can be compared with zero as well.
 */
const cardsUnder = (title: HTMLElement) =>
  within(title.nextElementSibling as HTMLElement)
    .queryAllByTestId("preview")
    .map((card) => card.textContent);

beforeAll(async () => {
  // The cookies and the default store have to be in place first: `freshPerson`, last in this hook,
  // clears the cookies and signs in several times.
  cookies = keepSessionCookies();
  Storage.setDefaultStore(new InMemoryStore());
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  for (const id of ["p01", "p27", "p31", "p32"]) iri[id] = (await seed(id)).uri;
  fresh = await freshPerson();
});

afterAll(() => {
  cookies.restore();
  Storage.setDefaultStore(undefined);
  vi.restoreAllMocks();
});

describe("a listed person's IRI", () => {
  // Only a leading site root with "/data" is cut off. The second row carries the same text again
  // further on, where it must survive, and the third lies on another host and is shown whole.
  it.each([
    [SITE_ROOT + "/data/person/p09", "/person/p09"],
    [SITE_ROOT + "/data/person/x" + SITE_ROOT + "/data", "/person/x" + SITE_ROOT + "/data"],
    ["https://elsewhere.example/data/person/p09", "https://elsewhere.example/data/person/p09"],
  ])("%s shows as %s", (uri, shown) => {
    const like = new Like();
    like.person = Person.getFromURI(uri)!;
    expect(shownPersonIRI(like)).toBe(shown);
  });
});

describe("the admin screen", () => {
  // p28 has a session but is not the admin; null stands for no session at all. Both must end the
  // same way.
  it.each([["p28"], [null]])(
    "sends %s, whom the backend refuses, to the landing path without drawing anything",
    async (id) => {
      if (id) await signInAs(id);
      else cookies.clear();
      renderAdmin();
      expect(await screen.findByText("home")).toBeTruthy();
      expect(screen.getByTestId("location").textContent).toBe("/");
      expect(screen.queryByTestId("preview")).toBeNull();
    },
  );

  it("lists the accounts in two grids counted by their headings, with their e-mail addresses", async () => {
    await signInAs(ADMIN);
    renderAdmin();
    // The colon at the end tells this heading from the other one, which also begins with a number
    // and "accounts".
    const done = await heading(/^\d+ accounts:$/);
    const notDone = await heading(/^\d+ accounts that have not completed the initial questions$/);
    const completed = cardsUnder(done);
    const others = cardsUnder(notDone);
    // The heading is checked against the cards actually drawn, not a fixed number, so accounts
    // added by other tests do not break it.
    expect(done.textContent).toBe(`${completed.length} accounts:`);
    expect(notDone.textContent).toBe(
      `${others.length} accounts that have not completed the initial questions`,
    );
    expect(completed).toContain(iri.p01);
    expect(others).toContain(fresh.uri);
    const card = screen.getAllByTestId("preview").find((c) => c.textContent === fresh.uri)!;
    expect(card.nextElementSibling?.textContent).toMatch(/^mira\..+@kindora\.test$/);
  });

  it("shows the selected person's data, matches, likes and dislikes", async () => {
    await signInAs(ADMIN);
    renderAdmin();
    const user = userEvent.setup();
    // `getAllByTestId` does not wait, so the heading is awaited first as the sign that the
    // accounts have come.
    await heading(/accounts:$/);
    const card = screen.getAllByTestId("preview").find((c) => c.textContent === fresh.uri)!;
    await user.click(card);

    const matches = await heading(/^Matches$/);
    const lineUnder = (title: HTMLElement) => title.nextElementSibling?.textContent;
    // Shortens a URI as the screen is expected to: the site root followed by "/data/person/p27"
    // becomes "/person/p27".
    const path = (uri: string) => uri.replace(SITE_ROOT + "/data", "");
    expect(lineUnder(matches)).toBe(path(iri.p27));
    // The person liked both p27 and p31, yet the line here is p31 alone: a like that became a
    // match is not listed again.
    expect(lineUnder(await heading(/^Likes$/))).toBe(path(iri.p31));
    expect(lineUnder(await heading(/^Dislikes$/))).toBe(path(iri.p32));
    const blocks = document.querySelectorAll("pre");
    expect(blocks).toHaveLength(2);
    expect(blocks[0].textContent).toContain(fresh.uri);
    expect(blocks[1].textContent).toContain("@kindora.test");
    expect(screen.getByTestId("detail").textContent).toBe(fresh.uri);
  });

  it("takes the previous person's lists away at once when another is chosen, whose records did not come", async () => {
    await signInAs(ADMIN);
    renderAdmin();
    const user = userEvent.setup();
    await heading(/accounts:$/);
    await user.click(screen.getAllByTestId("preview").find((c) => c.textContent === fresh.uri)!);
    await heading(/^Matches$/);

    // The spy passes calls through to the backend except for the next one, which hangs until
    // `answer` is called. That makes the moment between the click and the reply observable.
    const details = vi.spyOn(Server, "call");
    let answer!: (outcome: Outcome) => void;
    details.mockImplementationOnce(() =>
      withOutcome(new Promise<Outcome>((resolve) => (answer = resolve))),
    );
    await user.click(screen.getAllByTestId("preview").find((c) => c.textContent === iri.p01)!);
    expect(screen.getByTestId("detail").textContent).toBe(iri.p01);
    expect(screen.queryByRole("heading", { name: /^(Matches|Likes|Dislikes)$/ })).toBeNull();
    // No value but a recorded failure brings up the message; the next test answers a bare null,
    // which must not.
    await act(async () => answer({ value: null, failure: { kind: "status", status: 500 } }));
    expect(screen.getByRole("alert")).toHaveTextContent(RECORDS_FAILED);
    expect(screen.queryByRole("heading", { name: /^(Matches|Likes|Dislikes)$/ })).toBeNull();

    // Try again asks once more, and this time the records come.
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await heading(/^Dislikes$/)).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    details.mockRestore();
  });

  it("shows no lists and no message for a person whose records the backend answers with nothing", async () => {
    await signInAs(ADMIN);
    renderAdmin();
    const user = userEvent.setup();
    await heading(/accounts:$/);
    const details = vi.spyOn(Server, "call").mockResolvedValueOnce(null);
    await user.click(screen.getAllByTestId("preview").find((c) => c.textContent === fresh.uri)!);
    // Without waiting for the request, the checks for missing lists and alert would pass before
    // any answer had arrived.
    await waitFor(() =>
      expect(details).toHaveBeenCalledWith(
        "kindora",
        expect.objectContaining({ method: "adminGetUserDetails" }),
        expect.anything(),
      ),
    );
    // Lets the updates that follow the null answer run before the screen is examined.
    await act(async () => undefined);
    expect(screen.getByTestId("detail").textContent).toBe(fresh.uri);
    expect(screen.queryByRole("heading", { name: /^(Matches|Likes|Dislikes)$/ })).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    details.mockRestore();
  });

  it("says a deletion the backend refused did not happen, and keeps the profile", async () => {
    await signInAs(ADMIN);
    renderAdmin();
    const user = userEvent.setup();
    await heading(/accounts:$/);
    await user.click(screen.getAllByTestId("preview").find((c) => c.textContent === fresh.uri)!);
    // Put in place after the person is selected, because selecting makes a `Server.call` of its
    // own that could use up the single false.
    const refusal = vi.spyOn(Server, "call").mockResolvedValueOnce(false);
    await user.click(await screen.findByRole("button", { name: "Delete Profile" }));
    // A string name is matched in full, so "Delete" finds the confirming button and not "Delete
    // Profile".
    await user.click(await screen.findByRole("button", { name: "Delete" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(DELETE_FAILED);
    expect(refusal).toHaveBeenCalledWith("kindora", "adminDeleteUser", expect.anything());
    expect(screen.getByRole("button", { name: "Delete" })).toBeEnabled();
    refusal.mockRestore();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.getAllByTestId("preview").some((c) => c.textContent === fresh.uri)).toBe(true);
  });

  it("says nothing of a deletion that failed once the session had ended", async () => {
    await signInAs(ADMIN);
    renderAdmin();
    const user = userEvent.setup();
    await heading(/accounts:$/);
    await user.click(screen.getAllByTestId("preview").find((c) => c.textContent === fresh.uri)!);
    // As a 401 answers it: the sign-in of the run ends, and the call resolves null.
    const lost = vi.spyOn(Server, "call").mockImplementationOnce(async () => {
      // The sign-in ends before the null is returned, so the screen already finds no session when
      // it handles the failed deletion.
      setAuth(null);
      return null;
    });
    // Runs even when an assertion fails, so the ended sign-in and the spy do not leak into the
    // next test.
    onTestFinished(() => {
      lost.mockRestore();
      setAuth(new Authentication());
    });
    await user.click(await screen.findByRole("button", { name: "Delete Profile" }));
    await user.click(await screen.findByRole("button", { name: "Delete" }));
    // The button being enabled again marks the end of the attempt; only then does the absence of
    // the message prove anything.
    await waitFor(() => expect(screen.getByRole("button", { name: "Delete" })).toBeEnabled());
    expect(lost).toHaveBeenCalledWith("kindora", "adminDeleteUser", expect.anything());
    expect(screen.queryByText(DELETE_FAILED)).toBeNull();
  });

  it("deletes the selected profile only once the deletion is confirmed", async () => {
    // Made before the admin signs in, since `freshPerson` leaves the session with the new account.
    const doomed = await freshPerson();
    await signInAs(ADMIN);
    renderAdmin();
    const user = userEvent.setup();
    const notDone = await heading(/accounts that have not completed/);
    const before = cardsUnder(notDone).length;
    await user.click(screen.getAllByTestId("preview").find((c) => c.textContent === doomed.uri)!);

    await user.click(await screen.findByRole("button", { name: "Delete Profile" }));
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    // Waits for the confirmation to close, then checks that cancelling left the card in its grid.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Delete" })).toBeNull());
    expect(cardsUnder(notDone)).toContain(doomed.uri);

    await user.click(screen.getByRole("button", { name: "Delete Profile" }));
    await user.click(await screen.findByRole("button", { name: "Delete" }));
    // The same heading element is read before and after, so the grid has to be updated in place:
    // with 5 accounts before, it must now say 4.
    await waitFor(() => expect(cardsUnder(notDone)).not.toContain(doomed.uri));
    expect(notDone.textContent).toBe(
      `${before - 1} accounts that have not completed the initial questions`,
    );
    // The deleted person must not stay selected: both the button and the detail go with the card.
    expect(screen.queryByRole("button", { name: "Delete Profile" })).toBeNull();
    expect(screen.queryByTestId("detail")).toBeNull();
  });
});
