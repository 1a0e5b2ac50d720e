import { Suspense, useEffect, useState } from "react";
import { Navigate, useLocation } from "react-router";
import { Storage, cl, useQuery } from "../../core/index";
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
  ChatPartner,
  ChatUser,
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

/**
 * Each value is its key behind the prefix kindora_Chat_, so a style rule has to match the full
 * value and not the key.
 */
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

/**
 * Adding and removing the listener must use the same id, or the removal would not find the one
 * that was added.
 */
export const MESSAGE_LISTENER_ID = "comet-chat-listener";

/**
 * The title is empty because the page header above the list already says "Messages".
 */
export const CONVERSATION_LIST_SETTINGS: ConversationListSettings = {
  title: "",
  width: "100%",
  height: "100%",
  border: "none",
  boxShadow: "none",
  titleTextFont: 'normal 16px "Nunito", sans-serif',
  titleTextColor: "#141414",
};

/**
 * The list height is what the viewport leaves after 222px and both safe areas: at 800px high with
 * areas of 40px and 30px it is 800 - (222 + 40 + 30) = 508px. Both CSS variables need a value,
 * since var() has no fallback here and the whole calc() would be invalid without one.
 */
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
  // The cast checks nothing at run time; it only lets the property be read. Optional chaining
  // covers a visit without state, and the typeof test below does the real check, so { uri: 5 } and
  // { uri: "" } both give undefined.
  const uri = (state as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === "string" && uri !== "" ? uri : undefined;
}

/** The IRI the partner's chat record names; it only ever selects a person view. */
function personIRIOf(partner: ChatPartner): string | undefined {
  // Metadata is optional on a partner and its content is unchecked data, so a missing method,
  // missing metadata and a value that is not text all end as undefined.
  const uri = (partner.getMetadata?.() as { uri?: unknown } | undefined)?.uri;
  return typeof uri === "string" && uri !== "" ? uri : undefined;
}

/** The person's name and first picture: what the service's user record is made from. */
function chatUserRequest(): LoadRequest {
  // A property whose shape is not found is left out instead of pushed as undefined, so the request
  // can hold two entries, one or none.
  const request: LoadRequest = [];
  const name = Person.shape?.getPropertyShapeForPath(schema.givenName);
  const picture = Person.shape?.getPropertyShapeForPath(profilePics.hasProfilePicture);
  if (name) request.push(name);
  if (picture) request.push(picture);
  return request;
}

/** One-to-one conversations through the chat service, and the conversation with one partner. */
export default function Chat() {
  // This check sits in a component of its own, ahead of all the hooks: ChatScreen and its effects
  // do not mount without a chat service, and no hook is called conditionally.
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

/**
 * A partner the user chose from the list, or left for it (`partner` none), and whether the
 * partner's profile stands in place of the messages. It holds only while the handed-in IRI is
 * the one it was made under: another one opens its own conversation.
 */
interface PartnerChoice {
  under: string | undefined;
  partner: ChatPartner | undefined;
  profile: boolean;
}

/** The report dialog; `choices` counts the messages chosen for reporting. */
interface ReportDialog {
  open: boolean;
  message?: ChatMessageRef;
  reason: string;
  choices: number;
}

/** The chat user of the person handed in; nothing when the service has none for them. */
async function lookUpPartner(
  uri: string,
  ensure: (person: Person) => Promise<ChatUser | undefined>,
): Promise<ChatUser | undefined> {
  const person = Person.getFromURI(uri, false)!;
  try {
    console.log("person:", await Storage.loadShape(person, chatUserRequest()));
    const chatUser = await ensure(person);
    if (chatUser) console.log("User exists:", chatUser.getUid());
    else console.log("Could not load chat user for this person:", person);
    return chatUser;
  } catch (error) {
    console.log("Could not load chat user for this person:", person, error);
    return undefined;
  }
}

function ChatScreen() {
  const { loggedInUser, ensureUserExists, toCometChatUser } = useCometChat();
  const location = useLocation();
  const uri = handedInIRI(location.state);
  const [choice, setChoice] = useState<PartnerChoice>();
  const [dialog, setDialog] = useState<ReportDialog>({ open: false, reason: "", choices: 0 });

  // Once the link has loaded, once per handed-in IRI; the link's operations are new at every
  // render of its provider, and the latest is the one asked.
  const lookup = useQuery(uri && ensureUserExists ? ["chat partner", uri] : undefined, () =>
    lookUpPartner(uri!, ensureUserExists!),
  );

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

  // Asked again at each message chosen for reporting; the list shown keeps the last templates.
  const templates = useQuery(
    ["message templates", dialog.choices],
    () =>
      messageTemplatesWithTextOption(REPORT_OPTION, (message) =>
        setDialog((now) => ({ ...now, open: true, message, choices: now.choices + 1 })),
      ),
    { keepPrevious: true },
  );

  if (!loggedInUser || lookup.status === "loading") return <Spinner />;
  console.log("comet chat user logged in:", loggedInUser.getUid());

  const chosen = choice && choice.under === uri ? choice : undefined;
  const partner = chosen ? chosen.partner : lookup.value;
  const partnerProfileShown = !!chosen?.profile;
  const showPartner = (shown: ChatPartner | undefined, profile = false) =>
    setChoice({ under: uri, partner: shown, profile });
  // No chat user for the handed-in person: back to the list, without the IRI.
  const lookupEmpty = !chosen && lookup.status !== "idle" && !lookup.value;

  const reported = dialog.message;
  const reason = dialog.reason;
  const closeReport = () => setDialog((now) => ({ ...now, open: false }));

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
    <Modal isOpen={dialog.open} onClose={closeReport}>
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
          onChange={(event) => {
            const typed = event.target.value;
            setDialog((now) => ({ ...now, reason: typed }));
          }}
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
                <ConversationRow conversation={conversation} onSelect={showPartner} />
              )}
            />
          </Suspense>
        </div>
        <FooterMenu />
        {reportDialog}
        {lookupEmpty ? <Navigate to={PATHS.chat} replace /> : null}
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
  // From the profile back to the messages; from the messages back to the list.
  const back = () => showPartner(partnerProfileShown ? partner : undefined);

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
              onClick={() => showPartner(partner, true)}
            />
          ) : null}
          <Suspense fallback={<Spinner />}>
            <ChatMessages
              partner={partner}
              templates={templates.value ?? []}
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
  /**
   * Receives the partner object from the conversation itself, so a tap opens the messages without
   * the lookup that an IRI needs.
   */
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
