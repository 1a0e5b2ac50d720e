// The group views and the join reached through their module on demand: the kit is large, and
// the community screen is the only one that needs them. Without the chat service's settings
// it is never fetched: there are no groups to draw, and none to join.
import { chatServiceConfigured } from "../utils/chatServiceSettings";
import { CHAT_NOT_SET_UP, kitViewModule } from "./kitViewModule";

const { load, viewOf } = kitViewModule(() => import("../services/groupKitViews"));

export const ChatGroupList = viewOf((views) => views.ChatGroupList);

export const ChatGroupMessages = viewOf((views) => views.ChatGroupMessages);

export async function joinChatGroup(guid: string): Promise<unknown> {
  if (!chatServiceConfigured()) throw new Error(CHAT_NOT_SET_UP);
  return (await load()).joinChatGroup(guid);
}
