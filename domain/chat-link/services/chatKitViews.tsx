// The chat service's ready-made views and the calls the chat screens make, kept beside the
// service module so that they too are the only code that touches the SDK and the UI kit. Tests
// replace this module; the app reaches it on demand through components/ChatViews.
import { CometChat } from "@cometchat/chat-sdk-javascript";
import {
  CometChatConversations,
  CometChatMessages,
  CometChatUIKit,
} from "@cometchat/chat-uikit-react";
import { CometChatMessageOption, fontHelper } from "@cometchat/uikit-resources";
import type { CometChatMessageTemplate } from "@cometchat/uikit-resources";
import {
  ConversationsStyle,
  MessageComposerConfiguration,
  MessageComposerStyle,
  MessageHeaderConfiguration,
  MessageListConfiguration,
  MessageListStyle,
  MessagesStyle,
} from "@cometchat/uikit-shared";
import { useMemo } from "react";
import type { ReactElement } from "react";
import { withLeadingTextOption } from "../utils/withLeadingTextOption";

/** The other side of a conversation: a chat user (it has a uid) or a group (it has none). */
export interface ChatPartner {
  getName(): string;
  getAvatar?(): string | undefined;
  getUid?(): string;
  getMetadata?(): object | undefined;
}

/** One conversation of the list, as the screen draws it. */
export interface ChatConversationSummary {
  /** "user" or "group". */
  type: string;
  partner: ChatPartner;
  lastMessageText?: string;
}

/** A message chosen from its options. */
export interface ChatMessageRef {
  id: number;
  text: string;
}

/** A message template of the kit; the app only hands them back to the message list. */
export type ChatMessageTemplate = CometChatMessageTemplate;

export interface ChatOptionEntry {
  id: string;
  title: string;
  iconURL: string;
}

export interface ConversationListSettings {
  title: string;
  width: string;
  height: string;
  border: string;
  boxShadow: string;
  titleTextFont: string;
  titleTextColor: string;
}

export interface ChatConversationListProps {
  settings: ConversationListSettings;
  /** Draws one conversation; the kit's own row is never used. */
  renderRow: (conversation: ChatConversationSummary) => ReactElement;
}

export interface MessageViewSettings {
  width: string;
  border: string;
  messageListHeight: string;
  composerBackground: string;
  composerInputBackground: string;
  composerBorderRadius: string;
  composerDividerTint: string;
  attachmentIconURL: string;
}

export interface ChatMessagesProps {
  partner: ChatPartner;
  /** Empty: the kit's own templates. */
  templates: ChatMessageTemplate[];
  settings: MessageViewSettings;
}

export interface ChatMessageHandlers {
  onMessageDeleted?: (message: unknown) => void;
}

const isChatUser = (partner: ChatPartner) => typeof partner.getUid === "function";

function textOf(message: unknown): string | undefined {
  const getText = (message as { getText?: () => unknown } | undefined)?.getText;
  const text = typeof getText === "function" ? getText.call(message) : undefined;
  return typeof text === "string" ? text : undefined;
}

function summarize(conversation: CometChat.Conversation): ChatConversationSummary {
  return {
    type: conversation.getConversationType(),
    partner: conversation.getConversationWith() as unknown as ChatPartner,
    lastMessageText: textOf(conversation.getLastMessage()),
  };
}

export function ChatConversationList({ settings, renderRow }: ChatConversationListProps) {
  const conversationsStyle = useMemo(() => {
    const { title: _title, ...style } = settings;
    return new ConversationsStyle(style);
  }, [settings]);
  return (
    <CometChatConversations
      title={settings.title}
      conversationsStyle={conversationsStyle}
      listItemView={(conversation) => renderRow(summarize(conversation))}
    />
  );
}

export function ChatMessages({ partner, templates, settings }: ChatMessagesProps) {
  const configuration = useMemo(
    () => ({
      messagesStyle: new MessagesStyle({ width: settings.width, border: settings.border }),
      header: new MessageHeaderConfiguration({}),
      list: new MessageListConfiguration({
        ...(templates.length ? { templates } : {}),
        messageListStyle: new MessageListStyle({ height: settings.messageListHeight }),
      }),
      composer: new MessageComposerConfiguration({
        attachmentIconURL: settings.attachmentIconURL,
        messageComposerStyle: new MessageComposerStyle({
          background: settings.composerBackground,
          inputBackground: settings.composerInputBackground,
          borderRadius: settings.composerBorderRadius,
          dividerTint: settings.composerDividerTint,
        }),
      }),
    }),
    [templates, settings],
  );
  const user = isChatUser(partner) ? (partner as unknown as CometChat.User) : undefined;
  const group = user ? undefined : (partner as unknown as CometChat.Group);
  return (
    <CometChatMessages
      user={user}
      group={group}
      messagesStyle={configuration.messagesStyle}
      messageHeaderConfiguration={configuration.header}
      messageListConfiguration={configuration.list}
      messageComposerConfiguration={configuration.composer}
    />
  );
}

export function addChatMessageListener(id: string, handlers: ChatMessageHandlers): void {
  CometChat.addMessageListener(
    id,
    new CometChat.MessageListener({
      onMessageDeleted: (message: unknown) => handlers.onMessageDeleted?.(message),
    }),
  );
}

export function removeChatMessageListener(id: string): void {
  CometChat.removeMessageListener(id);
}

/** Reports a message through the service's report extension; rejects with the service's error. */
export function reportChatMessage(msgId: number, reason: string): Promise<unknown> {
  return CometChat.callExtension("report-message", "POST", "v1/report", { msgId, reason });
}

/**
 * All templates of the kit, with `entry` as the first option of every text message, drawn in
 * the theme's accent colour and subtitle font.
 */
export function messageTemplatesWithTextOption(
  entry: ChatOptionEntry,
  onChoose: (message: ChatMessageRef) => void,
): ChatMessageTemplate[] {
  const source = CometChatUIKit.getDataSource();
  return withLeadingTextOption(
    source.getAllMessageTemplates(),
    (loggedInUser, message, theme, group) =>
      source.getTextMessageOptions(loggedInUser, message, theme, group) as CometChatMessageOption[],
    (message, theme) => {
      const accent = theme.palette.getAccent600();
      return new CometChatMessageOption({
        ...entry,
        iconTint: accent,
        titleColor: accent,
        backgroundColor: "transparent",
        titleFont: fontHelper(theme.typography.subtitle1),
        onClick: () => onChoose({ id: message.getId(), text: textOf(message) ?? "" }),
      });
    },
  );
}
