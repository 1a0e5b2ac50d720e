// The group views and the join reached through their module on demand: the kit is large, and
// the community screen is the only one that needs them. Without the chat service's settings
// it is never fetched: there are no groups to draw, and none to join.
import { lazy } from "react";
import type { ComponentType } from "react";
import { chatServiceConfigured } from "../utils/chatServiceSettings";

// The kit starts before any of its views or calls is used.
const load = () =>
  Promise.all([
    import("../services/groupKitViews"),
    import("../services/chatKit").then((kit) => kit.startChatKit()),
  ]).then(([views]) => views);

const drawNothing = () => null;

// A view of the kit, loaded on its first render; without the service, one that draws nothing.
function viewOf<P extends object>(
  pick: (views: Awaited<ReturnType<typeof load>>) => ComponentType<P>,
) {
  return lazy<ComponentType<P>>(async () => ({
    default: chatServiceConfigured() ? pick(await load()) : drawNothing,
  }));
}

export const ChatGroupList = viewOf((views) => views.ChatGroupList);

export const ChatGroupMessages = viewOf((views) => views.ChatGroupMessages);

export async function joinChatGroup(guid: string): Promise<unknown> {
  if (!chatServiceConfigured()) throw new Error("The chat service is not set up");
  return (await load()).joinChatGroup(guid);
}
