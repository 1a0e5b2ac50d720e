import CloseIcon from "@mui/icons-material/Close";
import IconButton from "@mui/material/IconButton";
import { useEffect, useReducer, useState } from "react";
import { Link, useLocation, useNavigate, useSearchParams } from "react-router";
import { cl } from "../../core/index";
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

const TABS = [
  { label: "Likes", value: "likes" },
  { label: "Matches", value: "matches" },
] as const;

type ListName = (typeof TABS)[number]["value"];

const isListName = (q: string): q is ListName => TABS.some((tab) => tab.value === q);

export const LIST_FAILED: Record<ListName, string> = {
  likes: "Your likes could not be loaded. Please try again.",
  matches: "Your matches could not be loaded. Please try again.",
};

/** The signed-in user's likes or matches of one swipe mode, on two tabs chosen by `q`. */
export default function Matches({ mode = "dating" }: MatchesProps) {
  const { user } = useAuth<Person>();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [params] = useSearchParams();
  const q = params.get("q") ?? "likes";
  const hasQuery = [...params.keys()].length > 0;
  const [loaded, setLoaded] = useState<{ key: string; likes?: Like[]; failed?: true }>();
  // "Try again" asks anew for the list shown.
  const [attempt, tryAgain] = useReducer((count: number) => count + 1, 0);
  const [selected, setSelected] = useState<Person>();
  const userIRI = user?.uri;
  // A list belongs to the tab, mode and user it was asked for: after any change of them the
  // spinner shows until the new answer arrives.
  const listKey = JSON.stringify([q, mode, userIRI]);
  const shown = loaded?.key === listKey ? loaded : undefined;
  const likes = shown?.likes;
  const failed = !!shown?.failed;

  // Replacing the entry keeps Back from landing on the bare path, which would only forward again.
  useEffect(() => {
    if (!hasQuery) void navigate(`${pathname}?q=likes`, { replace: true });
  }, [hasQuery, pathname, navigate]);

  // Keyed by the user's IRI, not the view: the auth value is new at every render. An answer
  // for a tab or mode that is no longer shown is dropped, so a slow one cannot replace the
  // list of the tab the user switched to.
  useEffect(() => {
    if (!userIRI || !isListName(q)) return;
    const me = Person.getFromURI(userIRI, false);
    if (!me) return;
    let current = true;
    const answer = q === "likes" ? me.getAllLikes(mode) : me.getAllMatches(mode);
    answer
      .then((result) => {
        const list = (result as { likes?: ShapeSet<Like> } | null | undefined)?.likes;
        if (!current) return;
        if (list && typeof list[Symbol.iterator] === "function")
          setLoaded({ key: listKey, likes: [...list] });
        else setLoaded({ key: listKey, failed: true });
      })
      .catch((error: unknown) => {
        console.error("Could not load the " + q, error);
        if (current) setLoaded({ key: listKey, failed: true });
      });
    return () => {
      current = false;
    };
  }, [q, mode, userIRI, listKey, attempt]);

  const retry = () => {
    setLoaded(undefined);
    tryAgain();
  };

  const close = () => setSelected(undefined);

  const openChat = (person: Person) => {
    close();
    void navigate(PATHS.chat, { state: { uri: person.uri } });
  };

  const onBlock = (blocked: Person) => {
    setLoaded(
      (list) =>
        list?.likes && {
          ...list,
          likes: list.likes.filter((like) => like.person?.uri !== blocked.uri),
        },
    );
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
            {failed ? <FailureNotice message={LIST_FAILED[q]} onRetry={retry} /> : null}
            {likes || failed ? null : <Spinner />}
          </div>
        ) : null}
      </div>
      {selected ? null : <FooterMenu />}
    </PageLayout>
  );
}

function EmptyList({ list }: { list: ListName }) {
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
