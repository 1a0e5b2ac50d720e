// The group views and the join reached through their module on demand: the kit is large, and
// the community screen is the only one that needs them.
import { lazy } from "react";

const load = () => import("../services/groupViews");

export const ChatGroupList = lazy(() => load().then((views) => ({ default: views.ChatGroupList })));

export const ChatGroupMessages = lazy(() =>
  load().then((views) => ({ default: views.ChatGroupMessages })),
);

export async function joinChatGroup(guid: string): Promise<unknown> {
  return (await load()).joinChatGroup(guid);
}
