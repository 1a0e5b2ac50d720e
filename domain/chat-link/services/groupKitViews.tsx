// The chat service's group views and the group join, kept beside the service module so that
// they too are the only code that touches the SDK and the UI kit. Tests replace this module;
// the app reaches it on demand through components/GroupViews.
import { CometChat } from "@cometchat/chat-sdk-javascript";
import { CometChatGroupsWithMessages, CometChatMessages } from "@cometchat/chat-uikit-react";
import { AvatarStyle, ListItemStyle } from "@cometchat/uikit-elements";
import { TitleAlignment } from "@cometchat/uikit-resources";
import {
  GroupsConfiguration,
  GroupsStyle,
  MessageComposerConfiguration,
  MessageComposerStyle,
  MessageHeaderConfiguration,
  MessageHeaderStyle,
  MessageListConfiguration,
  MessageListStyle,
  MessagesConfiguration,
  MessagesStyle,
  WithMessagesStyle,
} from "@cometchat/uikit-shared";
import { useMemo } from "react";
import type { ReactElement } from "react";
import type { MessageViewSettings } from "./chatKitViews";

/** A group of the chat service, as the screens read it. */
export interface ChatGroup {
  getGuid(): string;
  getName(): string;
  getIcon(): string | undefined;
  getDescription(): string | undefined;
  getMembersCount(): number;
  getHasJoined(): boolean;
}

/**
 * The nested objects are handed whole to the kit's style constructors (`avatar` to AvatarStyle,
 * `listItem` to ListItemStyle, `list` to GroupsStyle, `surrounding` to WithMessagesStyle), so
 * their keys must keep the names those constructors read. `emptyMessageText` goes to the view
 * directly.
 */
export interface GroupListSettings {
  avatar: { width: string; height: string; borderRadius: string };
  listItem: { height: string; border: string };
  list: {
    background: string;
    searchBorder: string;
    searchTextColor: string;
    searchPlaceholderTextColor: string;
    searchIconTint: string;
    loadingIconTint: string;
    emptyStateTextColor: string;
    titleTextColor: string;
    separatorColor: string;
  };
  /** The view around the list and the message part. */
  surrounding: { height: string; border: string; background: string; messageTextColor: string };
  emptyMessageText: string;
}

export interface ChatGroupListProps {
  settings: GroupListSettings;
  renderSubtitle: (group: ChatGroup) => ReactElement;
  onSelect: (group: ChatGroup) => void;
}

export interface GroupHeaderSettings {
  height: string;
  width: string;
  background: string;
}

export interface ChatGroupMessagesProps {
  group: ChatGroup;
  settings: MessageViewSettings;
  header: GroupHeaderSettings;
  onBack: () => void;
}

// The kit draws a menu when it is given none; one empty entry draws nothing.
const NO_MENU = <></>;

/**
 * Splits the flat view settings for the composer: the icon address goes to the configuration
 * itself, the other four values to its nested style. It builds new objects at each call, so it is
 * called inside the memo below.
 */
function composerOf(settings: MessageViewSettings) {
  return new MessageComposerConfiguration({
    attachmentIconURL: settings.attachmentIconURL,
    messageComposerStyle: new MessageComposerStyle({
      background: settings.composerBackground,
      inputBackground: settings.composerInputBackground,
      borderRadius: settings.composerBorderRadius,
      dividerTint: settings.composerDividerTint,
    }),
  });
}

/**
 * Draws the kit's combined view of groups and their messages. The group objects of the kit reach
 * both callbacks unchanged; the double casts only change what the compiler sees, so nothing checks
 * at run time that the methods of `ChatGroup` exist.
 */
export function ChatGroupList({ settings, renderSubtitle, onSelect }: ChatGroupListProps) {
  // Both callbacks are built into the configuration, so they have to be dependencies: left out,
  // the kit would go on calling the functions of an earlier render. A caller that passes new
  // functions or a new settings object at each render has everything here rebuilt each time.
  const configuration = useMemo(
    () => ({
      groups: new GroupsConfiguration({
        subtitleView: (group: CometChat.Group) => renderSubtitle(group as unknown as ChatGroup),
        onItemClick: (group: CometChat.Group) => onSelect(group as unknown as ChatGroup),
        menu: NO_MENU,
        titleAlignment: TitleAlignment.center,
        hideSeparator: true,
        hideSearch: true,
        avatarStyle: new AvatarStyle(settings.avatar),
        listItemStyle: new ListItemStyle(settings.listItem),
        groupsStyle: new GroupsStyle(settings.list),
      }),
      messages: new MessagesConfiguration({
        hideMessageComposer: false,
        hideMessageHeader: false,
        disableTyping: false,
      }),
      style: new WithMessagesStyle(settings.surrounding),
    }),
    [settings, renderSubtitle, onSelect],
  );
  return (
    <CometChatGroupsWithMessages
      isMobileView
      messageText={settings.emptyMessageText}
      groupsConfiguration={configuration.groups}
      messagesConfiguration={configuration.messages}
      groupsWithMessagesStyle={configuration.style}
    />
  );
}

/**
 * Draws the messages of one group already chosen by the caller, without the list. Sizes and
 * composer values come from the same settings type as the view in chatKitViews, while the header
 * has its own settings, passed whole to MessageHeaderStyle.
 */
export function ChatGroupMessages({ group, settings, header, onBack }: ChatGroupMessagesProps) {
  // `group` is not a dependency, since no part of the configuration reads it: changing to another
  // group keeps the same configuration objects.
  const configuration = useMemo(
    () => ({
      messagesStyle: new MessagesStyle({ width: settings.width, border: settings.border }),
      header: new MessageHeaderConfiguration({
        menu: NO_MENU,
        hideBackButton: true,
        onBack,
        messageHeaderStyle: new MessageHeaderStyle(header),
      }),
      list: new MessageListConfiguration({
        messageListStyle: new MessageListStyle({ height: settings.messageListHeight }),
      }),
      composer: composerOf(settings),
    }),
    [settings, header, onBack],
  );
  return (
    <CometChatMessages
      group={group as unknown as CometChat.Group}
      messagesStyle={configuration.messagesStyle}
      messageHeaderConfiguration={configuration.header}
      messageListConfiguration={configuration.list}
      messageComposerConfiguration={configuration.composer}
    />
  );
}

/** Joins a public group; rejects with the service's error. */
export function joinChatGroup(guid: string): Promise<unknown> {
  // The type is fixed to public and the function takes no password, so a caller has to keep groups
  // of other types away from it. The client's promise is returned without a catch, which leaves
  // the handling of a failure to the caller.
  return CometChat.joinGroup(guid, CometChat.GROUP_TYPE.PUBLIC as CometChat.GroupType, "");
}
