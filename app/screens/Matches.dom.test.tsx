// The likes and matches lists over real HTTP against the local backend, signed in as seed
// people through its test-only "seed" methods. The preview card, the profile detail and the
// header bar are drawn by their own components, replaced here by probes that show whom they
// were given.
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from "react-router";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Storage, withOutcome } from "../../core/index";
import { AuthContext } from "../../domain/weft-auth/index";
import type { AuthContextValue } from "../../domain/weft-auth/index";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { Person } from "../../domain/weft-dating/index";
import type { Like } from "../../domain/weft-dating/index";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { seedPerson, signInAsSeed } from "../../local-backend/methods/testing";
import FriendsMatches from "./FriendsMatches";
import Matches, { LIST_FAILED } from "./Matches";

// Only the card is replaced. `Person` has to stay the real class, because the seeding, the sign-in
// and the spy on its prototype below depend on it.
vi.mock("../../domain/weft-dating/index", async (original) => ({
  ...(await original<object>()),
  MatchPreview: ({ of }: { of: Like }) => <span data-testid="preview">{of.person?.uri}</span>,
}));

vi.mock("../components/ProfilePictureAndDetails", () => ({
  // The block button hands back the very person the probe was given and saves nothing, so what
  // follows a click is the screen's own doing.
  ProfilePictureAndDetails: ({ of, onBlock }: { of: Person; onBlock?: (p: Person) => void }) => (
    <section data-testid="detail">
      {of.uri}
      <button type="button" onClick={() => onBlock?.(of)}>
        block
      </button>
    </section>
  ),
}));

// The factory is moved above the file's imports, so it loads the helper itself. With it, a `q` of
// "likes" shows as the heading "Likes".
vi.mock("../components/HeaderNavigation", async () => {
  const { capitalizeEveryFirstLetter } = await import("../utils/capitalize");
  return {
    HeaderNavigation: ({ pageTitle }: { pageTitle?: string }) => (
      <h3>{capitalizeEveryFirstLetter(pageTitle)}</h3>
    ),
  };
});

const MATCHES = "/matches-and-likes?q=matches";
let cookies: SessionCookies;
const iri: Record<string, string> = {};
const seed = seedPerson;

const signInAs = (id: string) => signInAsSeed(cookies, id);

/**
 * Signs in as `from` and leaves that session in place, so whoever liked last stays signed in until
 * the next sign-in.
 */
async function like(from: string, to: string, mode: string) {
  const me = await signInAs(from);
  await me.addLike(await seed(to), false, mode, MATCHES);
}

/**
 * Shows the router's location and its state, which a MemoryRouter keeps out of `window`. The
 * button stands in for the browser's Back.
 */
function Location() {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <button type="button" onClick={() => void navigate(-1)}>
        history back
      </button>
      <output data-testid="location" data-state={JSON.stringify(location.state ?? null)}>
        {location.pathname + location.search}
      </output>
    </>
  );
}

const here = () => screen.getByTestId("location").textContent;
/**
 * The state travels through a data attribute as JSON; a location without state is written as
 * "null" and reads back as null.
 */
const hereState = () => JSON.parse(screen.getByTestId("location").dataset.state ?? "null");

/**
 * The sign-in comes first, so that the requests the screen makes while rendering run in that
 * person's session. The auth value holds just the two fields filled here, hence the cast. The
 * history starts with "/" below the tested path, as if the user had come from there.
 */
async function renderAs(id: string, path: string) {
  const user = await signInAs(id);
  const auth = { user, userAccount: {} } as unknown as AuthContextValue;
  return render(
    <MemoryRouter initialEntries={["/", path]} initialIndex={1}>
      <AuthContext.Provider value={auth}>
        <Location />
        <Routes>
          <Route path="/matches-and-likes" element={<Matches />} />
          <Route path="/friends-matches-likes" element={<FriendsMatches />} />
          <Route path="*" element={<p>elsewhere</p>} />
        </Routes>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

/**
 * Waits for at least one card, so it fails on a list that stays empty. The IRIs are sorted, which
 * leaves the order of the cards untested.
 */
const listed = async () =>
  (await screen.findAllByTestId("preview")).map((entry) => entry.textContent).sort();

beforeAll(async () => {
  // The list's virtualiser scrolls the window, which jsdom does not lay out.
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
  // Has to be set before the first `like`, which signs in through it.
  cookies = keepSessionCookies();
  Storage.setDefaultStore(new InMemoryStore());
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // The IRIs are known only once this has run, while the `it.each` tables are built earlier, when
  // the file is collected. The tables therefore name people by id, and the tests look the IRI up.
  for (const id of ["p33", "p34", "p35", "p06"]) iri[id] = (await seed(id)).uri;
  // p33 likes p34 (liked back) and p35 in dating mode, and p06 (liked back) in friendship mode.
  await like("p33", "p34", "dating");
  await like("p33", "p35", "dating");
  await like("p34", "p33", "dating");
  await like("p33", "p06", "friendship");
  await like("p06", "p33", "friendship");
});

afterAll(() => {
  cookies.restore();
  Storage.setDefaultStore(undefined);
  vi.restoreAllMocks();
});

describe("Matches", () => {
  it.each([
    ["/matches-and-likes", "/matches-and-likes?q=likes", "Likes", ["p34", "p35"]],
    ["/matches-and-likes?q=matches", "/matches-and-likes?q=matches", "Matches", ["p34"]],
    ["/friends-matches-likes?q=matches", "/friends-matches-likes?q=matches", "Matches", ["p06"]],
    ["/friends-matches-likes?q=likes", "/friends-matches-likes?q=likes", "Likes", ["p06"]],
  ])("%s becomes %s, titled %s, and lists %j", async (path, final, title, people) => {
    await renderAs("p33", path);
    // Both sides are sorted by IRI, so a row may name its people in whatever order reads best.
    expect(await listed()).toEqual(people.map((id) => iri[id]).sort());
    expect(here()).toBe(final);
    expect(screen.getByRole("heading", { level: 3 })).toHaveTextContent(title);
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent(title);
  });

  it.each([
    [
      "likes",
      "You didn't like anyone yet. Feeling picky? Refresh your intentions and keep on surfing!",
    ],
    ["matches", "You don't have any dharmic matches yet.Keep on surfing!"],
  ])("an empty %s list shows its text with a link to surf on", async (q, text) => {
    // p14 takes no part in the likes set up above, so both tabs come back empty.
    await renderAs("p14", `/matches-and-likes?q=${q}`);
    // The sentence is split between text nodes and a link, so a plain text query would not find it
    // whole. The class picks out the paragraph instead.
    const empty = await screen.findByText((_content, element) =>
      Boolean(element?.classList.contains("kindora_Matches_emptyList")),
    );
    // `textContent` gives a `br` no character, which is why the matches text reads "yet.Keep"
    // without a space.
    expect(empty.textContent).toBe(text);
    expect(empty.querySelectorAll("br")).toHaveLength(q === "matches" ? 1 : 0);
    expect(within(empty).getByRole("link", { name: "surfing" })).toHaveAttribute("href", "/");
  });

  it("switches tabs as new history entries, loading each list anew; back returns to the tab before", async () => {
    await renderAs("p33", "/matches-and-likes?q=likes");
    expect(await listed()).toHaveLength(2);
    // The tab click pushes an entry instead of replacing it, so the history step below lands on
    // the likes tab and not on "/".
    await userEvent.click(screen.getByRole("tab", { name: "Matches" }));
    expect(here()).toBe("/matches-and-likes?q=matches");
    expect(await listed()).toEqual([iri.p34]);
    await userEvent.click(screen.getByRole("button", { name: "history back" }));
    expect(here()).toBe("/matches-and-likes?q=likes");
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("Likes");
    expect(await listed()).toHaveLength(2);
  });

  // A call that failed on the way answers null too; its outcome says it failed.
  const failedCall = () =>
    withOutcome(Promise.resolve({ value: null, failure: { kind: "status", status: 500 } }));
  it.each([
    ["likes", "getAllLikes", "undefined", () => Promise.resolve(undefined)],
    ["matches", "getAllMatches", "null", () => Promise.resolve(null)],
    ["matches", "getAllMatches", "null, failed on the way", failedCall],
  ] as const)(
    "says the %s could not be loaded after %s answered %s, and Try again asks anew",
    async (q, method, _answer, reply) => {
      // The spy sits on the prototype because the screen looks up its own `Person` object. Only
      // the first call is faked; the next one falls through to the real method, so Try again gets
      // the real list. In friendship mode that is p06 alone, on either tab.
      const call = vi.spyOn(Person.prototype, method).mockReturnValueOnce(reply());
      await renderAs("p33", `/friends-matches-likes?q=${q}`);
      expect(await screen.findByRole("alert")).toHaveTextContent(LIST_FAILED[q]);
      expect(screen.queryByRole("progressbar")).toBeNull();
      await userEvent.click(screen.getByRole("button", { name: "Try again" }));
      expect(await listed()).toEqual([iri.p06]);
      expect(screen.queryByRole("alert")).toBeNull();
      // One call for the faked answer and one for the click: the screen does not ask again by
      // itself.
      expect(call).toHaveBeenCalledTimes(2);
      call.mockRestore();
    },
  );

  it("shows another q as the title with no active tab, no list and no spinner", async () => {
    // The unknown name still reaches the header, but it matches no tab, so the panel and
    // everything inside it stay away.
    await renderAs("p33", "/matches-and-likes?q=superstars");
    expect(screen.getByRole("heading", { level: 3 })).toHaveTextContent("Superstars");
    expect(screen.queryByRole("tab", { selected: true })).toBeNull();
    expect(screen.queryByRole("tabpanel")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("a tap opens the person's detail without the footer; close brings the footer back", async () => {
    await renderAs("p33", "/matches-and-likes?q=likes");
    // p33 has two likes in this mode, so the card is picked by its IRI and not by its place in the
    // grid.
    const entry = (await screen.findAllByTestId("preview")).find(
      (element) => element.textContent === iri.p35,
    )!;
    // This image belongs to the footer menu, so its presence tells whether the footer is drawn.
    expect(screen.getByRole("img", { name: "matches" })).toBeInTheDocument();
    await userEvent.click(entry);
    expect(await screen.findByTestId("detail")).toHaveTextContent(iri.p35);
    expect(screen.queryByRole("img", { name: "matches" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "close" }));
    await waitFor(() => expect(screen.queryByTestId("detail")).toBeNull());
    expect(screen.getByRole("img", { name: "matches" })).toBeInTheDocument();
  });

  it("the chat button opens the chat with the person's IRI as uri", async () => {
    await renderAs("p33", "/matches-and-likes?q=matches");
    await userEvent.click((await screen.findAllByTestId("preview"))[0]);
    // The click lands on the image and bubbles up to the button around it, which carries the
    // handler.
    await userEvent.click(await screen.findByRole("img", { name: "chat-icon" }));
    // "/chat" has no route of its own in `renderAs`, so the catch-all answers.
    expect(await screen.findByText("elsewhere")).toBeInTheDocument();
    expect(here()).toBe("/chat");
    // Just the IRI travels in the history state, not the person object.
    expect(hereState()).toEqual({ uri: iri.p34 });
  });

  it("blocking from the detail removes that person's entries and closes it", async () => {
    await renderAs("p33", "/matches-and-likes?q=likes");
    const entry = (await screen.findAllByTestId("preview")).find(
      (element) => element.textContent === iri.p34,
    )!;
    await userEvent.click(entry);
    await userEvent.click(await screen.findByRole("button", { name: "block" }));
    await waitFor(() => expect(screen.queryByTestId("detail")).toBeNull());
    // Nothing was saved by the probe's button, so p34 is gone only because `onBlock` filtered the
    // list already shown. The other like, p35, stays.
    expect(await listed()).toEqual([iri.p35]);
  });
});
