/*
 * Draws the signed-in user's likes or matches, with the open tab held in the address and not in
 * state. A tab click navigates, the new `q` changes the query's key, and the list is asked for
 * again through `likesOf`, which turns an unusable answer into a failure with a retry. Tapping a
 * card puts its person in `selected`, which opens the detail and hides the footer; closing,
 * chatting and blocking each clear it. Blocking also takes the person out of the list already
 * loaded.
 */
import CloseIcon from "@mui/icons-material/Close";
import IconButton from "@mui/material/IconButton";
import { useEffect, useState } from "react";
import { Link, useLocation, useNavigate, useSearchParams } from "react-router";
import { OperationFailed, cl, rejectOnFailure, useQuery } from "../../core/index";
import type { ShapeSet } from "../../core/index";
import { useAuth } from "../../domain/weft-auth/index";
import { Person } from "../../domain/weft-dating/index";
import type { Like } from "../../domain/weft-dating/index";
import { Modal } from "../../domain/weft-ui-base/index";
import { FailureNotice } from "../components/FailureNotice";
import { FooterMenu } from "../components/FooterMenu";
import { HeaderNavigation } from "../components/HeaderNavigation";
import { LikeCardGrid } from "../components/LikeCardGrid";
import { PageLayout } from "../components/PageLayout";
import { ProfilePictureAndDetails } from "../components/ProfilePictureAndDetails";
import { Spinner } from "../components/Spinner";
import { PATHS } from "../paths";
import type { ScreenProps } from "../paths";

export const classes = {
  root: "kindora_Matches_root",
  matchesContainerBox: "kindora_Matches_matchesContainerBox",
  matchesContainer: "kindora_Matches_matchesContainer",
  tabsList: "kindora_Matches_tabsList",
  tabListing: "kindora_Matches_tabListing",
  tabActive: "kindora_Matches_tabActive",
  tabContent: "kindora_Matches_tabContent",
  matchPreview: "kindora_Matches_matchPreview",
  modalContainer: "kindora_Matches_modalContainer",
  modalFooter: "kindora_Matches_modalFooter",
  emptyList: "kindora_Matches_emptyList",
};

export interface MatchesProps extends ScreenProps {
  /** "dating" (default) or "friendship". */
  mode?: string;
  /** Accepted for the route page's sake; the list always belongs to the signed-in user. */
  of?: unknown;
}

/**
 * The values serve as the `q` in the address and, through `ListName`, as the keys of
 * `LIST_FAILED`, so the compiler asks for a message when a tab is added. The choice of request in
 * `Matches` does not follow by itself: there, whatever is not "likes" loads the matches.
 */
const TABS = [
  { label: "Likes", value: "likes" },
  { label: "Matches", value: "matches" },
] as const;

type ListName = (typeof TABS)[number]["value"];

/**
 * Narrows a `q` typed by hand to a known tab. For "superstars" it is false, so no list is
 * requested and no panel is drawn.
 */
const isListName = (q: string): q is ListName => TABS.some((tab) => tab.value === q);

export const LIST_FAILED: Record<ListName, string> = {
  likes: "Your likes could not be loaded. Please try again.",
  matches: "Your matches could not be loaded. Please try again.",
};

/** The likes of a list's answer; an answer without a list counts as a failure. */
async function likesOf(answer: Promise<unknown>): Promise<Like[]> {
  // Null and undefined answers both pass through the optional chaining as undefined and are thrown
  // out by the check below.
  const found = ((await rejectOnFailure(answer)) as { likes?: ShapeSet<Like> } | null | undefined)
    ?.likes;
  // An empty set is iterable and passes, so "nobody yet" becomes an empty array and not a failure.
  if (!found || typeof found[Symbol.iterator] !== "function")
    throw new OperationFailed("The answer holds no list");
  // Copied into an array, since the screen needs `length` and `filter`.
  return [...found];
}

/** The signed-in user's likes or matches of one swipe mode, on two tabs chosen by `q`. */
export default function Matches({ mode = "dating" }: MatchesProps) {
  const { user } = useAuth<Person>();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [params] = useSearchParams();
  // The default applies from the first render on, before the effect below has put `?q=likes` in
  // the address. The key is the same before and after that step.
  const q = params.get("q") ?? "likes";
  // Any parameter counts, not just `q`: an address ending in "?x=1" is left as it is and shows the
  // likes by default.
  const hasQuery = [...params.keys()].length > 0;
  const [selected, setSelected] = useState<Person>();
  // Undefined without a user, which leaves the query below without a key. The `me!` in its fetcher
  // relies on that.
  const me = user?.uri ? Person.getFromURI(user.uri, false) : undefined;
  // A list belongs to the tab, mode and user it was asked for: after any change of them the
  // spinner shows until the new answer arrives. Keyed by the user's IRI, not the view: the auth
  // value is new at every render.
  const list = useQuery(me && isListName(q) ? [q, mode, me.uri] : undefined, () =>
    likesOf(q === "likes" ? me!.getAllLikes(mode) : me!.getAllMatches(mode)),
  );
  // Undefined means there is no list to show, an empty array means an answer with nobody in it.
  // The markup tells them apart: spinner or failure notice for the first, `EmptyList` for the
  // second.
  const likes = list.value;
  const failed = list.status === "failed";

  // Replacing the entry keeps Back from landing on the bare path, which would only forward again.
  useEffect(() => {
    // The path is kept, so this works on each route that shows the screen:
    // "/friends-matches-likes" becomes "/friends-matches-likes?q=likes".
    if (!hasQuery) void navigate(`${pathname}?q=likes`, { replace: true });
  }, [hasQuery, pathname, navigate]);

  const close = () => setSelected(undefined);

  const openChat = (person: Person) => {
    close();
    // History state has to be cloneable, so the chat is handed the plain IRI and not the `Person`
    // object.
    void navigate(PATHS.chat, { state: { uri: person.uri } });
  };

  const onBlock = (blocked: Person) => {
    // Edits the loaded list without a new request and drops every entry of that person. Likes that
    // carry no person are kept, as undefined never equals the blocked IRI.
    list.update((shown) => shown.filter((like) => like.person?.uri !== blocked.uri));
    close();
  };

  return (
    <PageLayout className={classes.root}>
      <HeaderNavigation pageTitle={q} />
      <div className={classes.matchesContainerBox}>
        <div className={classes.tabsList} role="tablist">
          {TABS.map((tab) => (
            <button
              key={tab.value}
              type="button"
              role="tab"
              aria-selected={q === tab.value}
              className={cl(classes.tabListing, q === tab.value && classes.tabActive)}
              onClick={() => void navigate(`${pathname}?q=${tab.value}`)}
            >
              {tab.label}
            </button>
          ))}
        </div>
        {isListName(q) ? (
          <div className={classes.tabContent} role="tabpanel">
            {selected ? (
              <Modal
                isOpen
                onClose={close}
                renderContent={
                  <div className={classes.modalContainer}>
                    <ProfilePictureAndDetails of={selected} onBlock={onBlock} />
                    <div className={classes.modalFooter}>
                      <IconButton aria-label="close" onClick={close}>
                        <CloseIcon />
                      </IconButton>
                      <IconButton aria-label="chat" onClick={() => openChat(selected)}>
                        <img src="/images/ChatFooter.svg" alt="chat-icon" />
                      </IconButton>
                    </div>
                  </div>
                }
              />
            ) : null}
            {likes?.length === 0 ? <EmptyList list={q} /> : null}
            {likes?.length ? (
              <LikeCardGrid
                likes={likes}
                onOpen={setSelected}
                className={classes.matchesContainer}
                cardClassName={classes.matchPreview}
              />
            ) : null}
            {failed ? <FailureNotice message={LIST_FAILED[q]} onRetry={list.retry} /> : null}
            {likes || failed ? null : <Spinner />}
          </div>
        ) : null}
      </div>
      {selected ? null : <FooterMenu />}
    </PageLayout>
  );
}

function EmptyList({ list }: { list: ListName }) {
  // Both texts end in the same link, and only one of them is drawn at a time.
  const surfing = <Link to={PATHS.index}>surfing</Link>;
  return list === "likes" ? (
    <p className={classes.emptyList}>
      {"You didn't like anyone yet. Feeling picky? Refresh your intentions and"} keep on {surfing}!
    </p>
  ) : (
    <p className={classes.emptyList}>
      {"You don't have any dharmic matches yet."}
      <br />
      Keep on {surfing}!
    </p>
  );
}
