// chat-link: the signed-in person at the hosted chat service. It registers no package; the link
// object itself is loaded on demand by the provider.
export { CometchatProvider, ChatContext } from "./components/CometchatProvider";
export type { ChatContextValue, CometchatProviderProps } from "./components/CometchatProvider";
export { chatServiceConfigured } from "./utils/chatServiceSettings";
export type { ChatServiceSettings } from "./utils/chatServiceSettings";
export { useCometChat } from "./hooks/useCometChat";
export type { ChatPerson, WeftCometChat } from "./utils/WeftCometChat";
export type { ChatUser } from "./services/chatService";
export { blockChatUsers, reportChatUser, unblockChatUsers } from "./services/chatModeration";
export {
  ChatConversationList,
  ChatMessages,
  addChatMessageListener,
  messageTemplatesWithTextOption,
  removeChatMessageListener,
  reportChatMessage,
} from "./components/ChatViews";
export type {
  ChatConversationListProps,
  ChatConversationSummary,
  ChatMessageHandlers,
  ChatMessageRef,
  ChatMessageTemplate,
  ChatMessagesProps,
  ChatOptionEntry,
  ChatPartner,
  ConversationListSettings,
  MessageViewSettings,
} from "./services/chatKitViews";
export { chatErrorCode } from "./services/chatErrorCode";
export { ChatGroupList, ChatGroupMessages, joinChatGroup } from "./components/GroupViews";
export type {
  ChatGroup,
  ChatGroupListProps,
  ChatGroupMessagesProps,
  GroupHeaderSettings,
  GroupListSettings,
} from "./services/groupKitViews";
