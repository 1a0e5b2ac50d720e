/*
 * Shows the chat service's groups and moves between three views inside one component: the list, a
 * join card and the messages of one group. Two pieces of state pick the view: the selected group
 * and a flag saying that its join card is shown. Choosing a row sets both, going back clears both,
 * and a successful join drops the flag while a group stays selected, which turns the card into the
 * messages. The chat kit's own elements get inline styles straight in the DOM, outside React, so
 * that patch is repeated as views change.
 */
import { Suspense, useCallback, useEffect, useState } from "react";
import { cl } from "../../core/index";
import {
  ChatGroupList,
  ChatGroupMessages,
  joinChatGroup,
  useCometChat,
} from "../../domain/chat-link/index";
import type {
  ChatGroup,
  GroupHeaderSettings,
  GroupListSettings,
  MessageViewSettings,
} from "../../domain/chat-link/index";
import { alertFailure } from "../../domain/weft-auth/index";
import { BackButton } from "../components/BackButton";
import { FailureNotice } from "../components/FailureNotice";
import { HeaderNavigation } from "../components/HeaderNavigation";
import { PageLayout } from "../components/PageLayout";
import { Spinner } from "../components/Spinner";
import { CHAT_UNAVAILABLE, chatIsConfigured } from "../utils/chatAvailable";

export const classes = {
  CommunityPage: "kindora_Community_CommunityPage",
  CommunityOverview: "kindora_Community_CommunityOverview",
  communityWrapper: "kindora_Community_communityWrapper",
  memberGroupCount: "kindora_Community_memberGroupCount",
  communityDetailsContainer: "kindora_Community_communityDetailsContainer",
  imgCommunity: "kindora_Community_imgCommunity",
  onlineStatus: "kindora_Community_onlineStatus",
  flexSide: "kindora_Community_flexSide",
  textCommunity: "kindora_Community_textCommunity",
  btnJoin: "kindora_Community_btnJoin",
  SpecificGroupChat: "kindora_Community_SpecificGroupChat",
  backCommunityChat: "kindora_Community_backCommunityChat",
};

export const GROUP_LIST_SETTINGS: GroupListSettings = {
  avatar: { width: "30px", height: "50px", borderRadius: "50%" },
  listItem: { height: "75px", border: "1px solid #FFFFFF" },
  list: {
    background: "none",
    searchBorder: "1px solid #38aecc",
    searchTextColor: "#38aecc",
    searchPlaceholderTextColor: "#38aecc",
    searchIconTint: "#38aecc",
    loadingIconTint: "#38aecc",
    emptyStateTextColor: "#96DEDA",
    titleTextColor: "#222",
    separatorColor: "#38aecc",
  },
  surrounding: {
    height: "100vh",
    border: "1px solid #FFFFFF",
    background: "#FFFFFF",
    messageTextColor: "#38aecc",
  },
  emptyMessageText: "Select a group to start messaging",
};

export const GROUP_MESSAGE_SETTINGS: MessageViewSettings = {
  width: "100%",
  border: "none",
  messageListHeight: "calc(100vh - 215px)",
  composerBackground: "#F8F9FB",
  composerInputBackground: "#ffffff",
  composerBorderRadius: "0px",
  composerDividerTint: "#F8F9FB",
  attachmentIconURL: "/images/icon-attachment.svg",
};

export const GROUP_HEADER_SETTINGS: GroupHeaderSettings = {
  height: "70px",
  width: "100%",
  background: "#FFFFFF",
};

// The kit's views take their inner layout from classes of their own; these parts are set
// after the kit has drawn them, the first of each on the page.
const KIT_ADJUSTMENTS: [string, Partial<CSSStyleDeclaration>][] = [
  [".cc-list__content", { padding: "5px" }],
  [".cc-messages-wrapper", { overflow: "hidden" }],
  [".cc-message-header", { margin: "10px 0px 0px 40px" }],
  [
    ".cc-message-header__wrapper",
    { background: "#FFFFFF", position: "fixed", height: "80px", zIndex: "1" },
  ],
  [".cc-messages__header", { height: "100px" }],
  [".cc-messages", { height: "100vh" }],
  [".cc-message-list", { paddingTop: "75px", paddingBottom: "40px" }],
  [".cc-messages__composer", { display: "block", zIndex: "1" }],
];

/**
 * Takes the first match of each selector in the whole document and writes inline styles on it,
 * which win over ordinary class rules. A selector without a match is skipped, so one table serves
 * the list and the message view alike. Running it again writes the same values, so repeated calls
 * do no harm.
 */
function adjustKitLayout(): void {
  for (const [selector, style] of KIT_ADJUSTMENTS) {
    const element = document.querySelector<HTMLElement>(selector);
    if (element) Object.assign(element.style, style);
  }
}

export const JOIN_FAILED = {
  title: "Join Group Failed",
  message: "You could not join this group. Please try again.",
};

/** The chat service's public groups: the list, a join card for a group not yet joined, and a group's messages. */
export default function Community() {
  // The check sits in a component without hooks of its own. CommunityScreen, and with it
  // useCometChat, is mounted only when chat is configured, and no hook ends up behind a
  // conditional return.
  if (!chatIsConfigured()) {
    return (
      <PageLayout className={cl(classes.CommunityPage, classes.CommunityOverview)}>
        <HeaderNavigation pageTitle="Community" />
        <FailureNotice message={CHAT_UNAVAILABLE} />
      </PageLayout>
    );
  }
  return <CommunityScreen />;
}

function CommunityScreen() {
  const { loggedInUser } = useCometChat();
  const [selected, setSelected] = useState<ChatGroup>();
  const [joinCardShown, setJoinCardShown] = useState(false);
  // Set together with the selection but not cleared by going back, so it keeps the latest choice
  // even while the list is shown.
  const [lastChosen, setLastChosen] = useState<ChatGroup>();

  // Runs after the first render and after each change of the selected group, when React has put
  // the new view in the page. Kit parts that appear later are not covered by this run.
  useEffect(adjustKitLayout, [selected]);

  // The three updates are made in one handler and so lead to one render. A group whose
  // getHasJoined() is false opens with the card, a joined one goes straight to its messages.
  const choose = useCallback((group: ChatGroup) => {
    setJoinCardShown(!group.getHasJoined());
    setSelected(group);
    setLastChosen(group);
  }, []);

  const back = useCallback(() => {
    setJoinCardShown(false);
    setSelected(undefined);
  }, []);

  const renderSubtitle = useCallback((group: ChatGroup) => {
    // The effect above depends only on the selection, so it does not run again when list rows are
    // drawn later. Patching here as well reaches the list parts that exist by the time a row asks
    // for its subtitle.
    adjustKitLayout();
    return (
      <div className={classes.communityWrapper}>
        <span style={{ color: "#A5ACBA", font: "400 12px Roboto, sans-serif" }}>
          {group.getDescription()}
        </span>
        <span className={classes.memberGroupCount}>
          <img src="/images/Man.svg" alt="members" />
          {group.getMembersCount()}
        </span>
      </div>
    );
  }, []);

  // This return has to stay below every hook of the component, since React needs the same hooks in
  // the same order on each render, with or without a chat user.
  if (!loggedInUser) return <Spinner />;

  const join = () => {
    const group = selected;
    if (!group) return;
    // Both handlers go to one then call, so the second sees only a rejected join and not an error
    // thrown by the first.
    joinChatGroup(group.getGuid()).then(
      (answer) => {
        console.log("Joined group successfully:", answer);
        // With the flag off and a group selected, the next render passes the card branch and
        // reaches the messages branch.
        setJoinCardShown(false);
        setSelected(lastChosen ?? group);
      },
      (error: unknown) => {
        // Messages of a group the user is not in could be read but not written: the card stays.
        console.error("Error joining group:", error);
        void alertFailure(JOIN_FAILED.title, JOIN_FAILED.message);
      },
    );
  };

  // Must be tested before the plain selection check below, or a group not yet joined would open
  // its messages instead of the card.
  if (selected && joinCardShown) {
    return (
      <PageLayout className={classes.CommunityPage}>
        <BackButton size="small" onClick={back} />
        <div className={classes.communityDetailsContainer}>
          <span>
            <img className={classes.imgCommunity} src={selected.getIcon()} alt="" />
            <span className={classes.onlineStatus} />
          </span>
          <h2>{selected.getName()}</h2>
          <div className={classes.flexSide}>
            <img src="/images/Man.svg" alt="" />
            <span>{selected.getMembersCount()} Members</span>
          </div>
          <p className={classes.textCommunity}>{selected.getDescription()}</p>
          <button type="button" className={classes.btnJoin} onClick={join}>
            Join
          </button>
        </div>
      </PageLayout>
    );
  }

  // Reached only with the card flag off. The page's back button and the kit's own back action
  // share one callback, so both lead to the list.
  if (selected) {
    return (
      <PageLayout className={cl(classes.CommunityPage, classes.SpecificGroupChat)}>
        <BackButton size="small" className={classes.backCommunityChat} onClick={back} />
        <Suspense fallback={<Spinner />}>
          <ChatGroupMessages
            group={selected}
            settings={GROUP_MESSAGE_SETTINGS}
            header={GROUP_HEADER_SETTINGS}
            onBack={back}
          />
        </Suspense>
      </PageLayout>
    );
  }

  return (
    <PageLayout className={cl(classes.CommunityPage, classes.CommunityOverview)}>
      <HeaderNavigation pageTitle="Community" />
      <Suspense fallback={<Spinner />}>
        <ChatGroupList
          settings={GROUP_LIST_SETTINGS}
          renderSubtitle={renderSubtitle}
          onSelect={choose}
        />
      </Suspense>
    </PageLayout>
  );
}
