// The group views and the join reached through their module on demand: the kit is large, and
// the community screen is the only one that needs them.
import { lazy } from "react";

// The kit starts before any of its views or calls is used.
const load = () =>
  Promise.all([
    import("../services/groupViews"),
    import("../services/chatKit").then((kit) => kit.startChatKit()),
  ]).then(([views]) => views);

export const ChatGroupList = lazy(() => load().then((views) => ({ default: views.ChatGroupList })));

export const ChatGroupMessages = lazy(() =>
  load().then((views) => ({ default: views.ChatGroupMessages })),
);

export async function joinChatGroup(guid: string): Promise<unknown> {
  return (await load()).joinChatGroup(guid);
}
