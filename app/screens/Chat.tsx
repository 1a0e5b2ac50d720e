import { Suspense, useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { Storage, cl } from "../../core/index";
import type { LoadRequest } from "../../core/index";
import {
  ChatConversationList,
  ChatMessages,
  addChatMessageListener,
  chatErrorCode,
  messageTemplatesWithTextOption,
  removeChatMessageListener,
  reportChatMessage,
  useCometChat,
} from "../../domain/chat-link/index";
import type {
  ChatConversationSummary,
  ChatMessageRef,
  ChatMessageTemplate,
  ChatPartner,
  ConversationListSettings,
  MessageViewSettings,
} from "../../domain/chat-link/index";
import { profilePics } from "../../domain/profile-pics/index";
import { Person } from "../../domain/weft-dating/index";
import { alertFailure } from "../../domain/weft-auth/index";
import { showAlert } from "../../domain/weft-native/index";
import { Modal } from "../../domain/weft-ui-base/index";
import { schema } from "../../linked-data/weft-schema/index";
import { drawablePictureAddress } from "../../linked-data/weft-server/index";
import { BackButton } from "../components/BackButton";
import { FailureNotice } from "../components/FailureNotice";
import { FooterMenu } from "../components/FooterMenu";
import { HeaderNavigation } from "../components/HeaderNavigation";
import { PageLayout } from "../components/PageLayout";
import { ProfilePictureAndDetails } from "../components/ProfilePictureAndDetails";
import { Spinner } from "../components/Spinner";
import { PATHS } from "../paths";
import { CHAT_UNAVAILABLE, chatIsConfigured } from "../utils/chatAvailable";

export const classes = {
  ChatOverview: "kindora_Chat_ChatOverview",
  chatPageRoot: "kindora_Chat_chatPageRoot",
  MessageOverview: "kindora_Chat_MessageOverview",
  chatListUser: "kindora_Chat_chatListUser",
  chatInner: "kindora_Chat_chatInner",
  chatInnerFlex: "kindora_Chat_chatInnerFlex",
  lastMessage: "kindora_Chat_lastMessage",
  ChatConversation: "kindora_Chat_ChatConversation",
  headerOverlay: "kindora_Chat_headerOverlay",
  backButtonChat: "kindora_Chat_backButtonChat",
  detailPerson: "kindora_Chat_detailPerson",
  reportedInput: "kindora_Chat_reportedInput",
  reportUserPopup: "kindora_Chat_reportUserPopup",
};

export const MESSAGE_LISTENER_ID = "comet-chat-listener";

export const CONVERSATION_LIST_SETTINGS: ConversationListSettings = {
  title: "",
  width: "100%",
  height: "100%",
  border: "none",
  boxShadow: "none",
  titleTextFont: 'normal 16px "Nunito", sans-serif',
  titleTextColor: "#141414",
};

export const MESSAGE_VIEW_SETTINGS: MessageViewSettings = {
  width: "100%",
  border: "none",
  messageListHeight: "calc(100vh - (222px + var(--safe-area-top) + var(--safe-area-bottom)))",
  composerBackground: "#F8F9FB",
  composerInputBackground: "#ffffff",
  composerBorderRadius: "0px",
  composerDividerTint: "#F8F9FB",
  attachmentIconURL: "/images/icon-attachment.svg",
};

const REPORT_OPTION = { id: "report", title: "Report Message", iconURL: "/images/report.png" };

export const REPORT_FAILED = {
  title: "Report Message Failed",
  message: "The report could not be sent. Please try again.",
};

/** The IRI handed in under `uri`; anything but a non-empty text is ignored. */
function handedInIRI(state: unknown): string | undefined {
  const uri = (state as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === "string" && uri !== "" ? uri : undefined;
}

/** The IRI the partner's chat record names; it only ever selects a person view. */
function personIRIOf(partner: ChatPartner): string | undefined {
  const uri = (partner.getMetadata?.() as { uri?: unknown } | undefined)?.uri;
  return typeof uri === "string" && uri !== "" ? uri : undefined;
}

/** The person's name and first picture: what the service's user record is made from. */
function chatUserRequest(): LoadRequest {
  const request: LoadRequest = [];
  const name = Person.shape?.getPropertyShapeForPath(schema.givenName);
  const picture = Person.shape?.getPropertyShapeForPath(profilePics.hasProfilePicture);
  if (name) request.push(name);
  if (picture) request.push(picture);
  return request;
}

/** One-to-one conversations through the chat service, and the conversation with one partner. */
export default function Chat() {
  if (!chatIsConfigured()) {
    return (
      <PageLayout className={cl(classes.ChatOverview, classes.chatPageRoot)}>
        <HeaderNavigation pageTitle="Messages" />
        <FailureNotice message={CHAT_UNAVAILABLE} />
        <FooterMenu />
      </PageLayout>
    );
  }
  return <ChatScreen />;
}

function ChatScreen() {
  const { loggedInUser, ensureUserExists, toCometChatUser } = useCometChat();
  const navigate = useNavigate();
  const location = useLocation();
  const uri = handedInIRI(location.state);
  const [partner, setPartner] = useState<ChatPartner>();
  const [partnerProfileShown, setPartnerProfileShown] = useState(false);
  const [partnerLookup, setPartnerLookup] = useState(false);
  const [templates, setTemplates] = useState<ChatMessageTemplate[]>([]);
  const [reportOpen, setReportOpen] = useState(false);
  const [reported, setReported] = useState<ChatMessageRef>();
  const [reason, setReason] = useState("");

  // The link's operations are new at every render of its provider; the lookup waits for the
  // link to load and then runs once per handed-in IRI.
  const ensureRef = useRef(ensureUserExists);
  useEffect(() => {
    ensureRef.current = ensureUserExists;
  });
  const linkLoaded = ensureUserExists !== null;

  useEffect(() => {
    const ensure = ensureRef.current;
    if (!uri || !ensure) return;
    let current = true;
    setPartnerLookup(true);
    const toList = () => void navigate(PATHS.chat, { replace: true });
    const person = Person.getFromURI(uri, false)!;
    Storage.loadShape(person, chatUserRequest())
      .then((answer) => {
        console.log("person:", answer);
        return ensure(person);
      })
      .then((chatUser) => {
        if (!current) return;
        if (chatUser) {
          console.log("User exists:", chatUser.getUid());
          setPartner(chatUser);
        } else {
          console.log("Could not load chat user for this person:", person);
          toList();
        }
      })
      .catch((error: unknown) => {
        console.log("Could not load chat user for this person:", person, error);
        if (current) toList();
      })
      .finally(() => {
        if (current) setPartnerLookup(false);
      });
    return () => {
      current = false;
    };
  }, [uri, linkLoaded, navigate]);

  useEffect(() => {
    addChatMessageListener(MESSAGE_LISTENER_ID, {
      onMessageDeleted: (message) => console.log("Deleted Message", message),
    }).catch((error: unknown) => console.error("Could not listen to messages", error));
    return () => {
      removeChatMessageListener(MESSAGE_LISTENER_ID).catch((error: unknown) =>
        console.error("Could not stop listening to messages", error),
      );
    };
  }, [uri]);

  useEffect(() => {
    let current = true;
    messageTemplatesWithTextOption(REPORT_OPTION, (message) => {
      setReported(message);
      setReportOpen(true);
    })
      .then((list) => {
        if (current) setTemplates(list);
      })
      .catch((error: unknown) => console.error("Could not set up the message options", error));
    return () => {
      current = false;
    };
  }, [reported]);

  if (!loggedInUser || partnerLookup) return <Spinner />;
  console.log("comet chat user logged in:", loggedInUser.getUid());

  const closeReport = () => setReportOpen(false);

  const report = () => {
    if (!reported) return;
    reportChatMessage(reported.id, reason).then(
      () =>
        showAlert("Message reported", "Message has been reported to the Kindora police. Thanks!")
          .catch((error: unknown) => console.error("Could not show the alert", error))
          .finally(closeReport),
      (error: unknown) => {
        console.error("error", error);
        if (chatErrorCode(error) !== "ERR_NOT_A_RECIVER") {
          // The dialog stays, with the reason, so the report can be sent again.
          void alertFailure(REPORT_FAILED.title, REPORT_FAILED.message);
          return;
        }
        showAlert(
          "That's your own message!",
          "Want to turn yourself in to the Kindora police? Hoping it would be kinky? Sorry, you can't",
        )
          .catch((alertError: unknown) => console.error("Could not show the alert", alertError))
          .finally(closeReport);
      },
    );
  };

  const reportDialog = (
    <Modal isOpen={reportOpen} onClose={closeReport}>
      <h2>Report Messages</h2>
      <p>Do you want to report this message? If so please enter reason for the report.</p>
      <label>
        Message being reported:
        <textarea className={classes.reportedInput} readOnly value={reported?.text ?? ""} />
      </label>
      <label>
        Reason:
        <textarea
          className={classes.reportedInput}
          placeholder="Reason"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        />
      </label>
      <div className={classes.reportUserPopup}>
        <button type="button" onClick={closeReport}>
          Cancel
        </button>
        <button type="button" onClick={report}>
          Report
        </button>
      </div>
    </Modal>
  );

  if (!partner) {
    return (
      <PageLayout className={cl(classes.ChatOverview, classes.chatPageRoot)}>
        <HeaderNavigation pageTitle="Messages" />
        <div className={classes.MessageOverview}>
          <Suspense fallback={<Spinner />}>
            <ChatConversationList
              settings={CONVERSATION_LIST_SETTINGS}
              renderRow={(conversation) => (
                <ConversationRow conversation={conversation} onSelect={setPartner} />
              )}
            />
          </Suspense>
        </div>
        <FooterMenu />
        {reportDialog}
      </PageLayout>
    );
  }

  // The partner's own metadata names the IRI; it counts only when it is the IRI the partner's
  // chat id was made from, or a report or block from that profile would hit someone else.
  const claimedIRI = personIRIOf(partner);
  const partnerIRI =
    claimedIRI &&
    toCometChatUser &&
    toCometChatUser(Person.getFromURI(claimedIRI, false)!).getUid() === partner.getUid?.()
      ? claimedIRI
      : undefined;
  const back = () => {
    if (partnerProfileShown) {
      setPartnerProfileShown(false);
      return;
    }
    setPartner(undefined);
    setPartnerProfileShown(false);
  };

  return (
    <PageLayout className={cl(classes.ChatOverview, classes.ChatConversation)}>
      <BackButton size="small" className={classes.backButtonChat} onClick={back} />
      {partnerProfileShown && partnerIRI ? (
        <div className={classes.detailPerson}>
          <ProfilePictureAndDetails of={Person.getFromURI(partnerIRI, false)!} />
        </div>
      ) : (
        <>
          {partnerIRI ? (
            <button
              type="button"
              className={classes.headerOverlay}
              aria-label="Show profile"
              onClick={() => setPartnerProfileShown(true)}
            />
          ) : null}
          <Suspense fallback={<Spinner />}>
            <ChatMessages
              partner={partner}
              templates={templates}
              settings={MESSAGE_VIEW_SETTINGS}
            />
          </Suspense>
        </>
      )}
      {reportDialog}
    </PageLayout>
  );
}

interface ConversationRowProps {
  conversation: ChatConversationSummary;
  onSelect: (partner: ChatPartner) => void;
}

// The kit asks for a row for every conversation; group conversations belong to the community
// screen and get an empty one.
function ConversationRow({ conversation, onSelect }: ConversationRowProps) {
  if (conversation.type === "group") return <></>;
  const { partner, lastMessageText } = conversation;
  // The chat service keeps what its users set; drawn only when the system made it.
  const avatar = drawablePictureAddress(partner.getAvatar?.());
  return (
    <button type="button" className={classes.chatListUser} onClick={() => onSelect(partner)}>
      <span className={classes.chatInner}>
        {avatar ? <img src={avatar} alt="" /> : <span aria-hidden="true" />}
        <span className={classes.chatInnerFlex}>
          <span>{partner.getName()}</span>
          <span className={classes.lastMessage}>{lastMessageText}</span>
        </span>
      </span>
    </button>
  );
}
