// For tests only: what stands in for the push plugin's boundary module, by
// `vi.mock("…/plugins/pushMessaging", () => import("…/testing/pushMessagingMock"))`. The test
// gives the answers of the device it plays.
import { vi } from "vitest";
import type * as pushMessaging from "../plugins/pushMessaging";

export const checkPushPermission = vi.fn<typeof pushMessaging.checkPushPermission>();
export const requestPushPermission = vi.fn<typeof pushMessaging.requestPushPermission>();
export const fetchPushToken = vi.fn<typeof pushMessaging.fetchPushToken>();
export const listenForPushMessages = vi.fn<typeof pushMessaging.listenForPushMessages>();
export const deletePushToken = vi.fn<typeof pushMessaging.deletePushToken>();
export const removePushListeners = vi.fn<typeof pushMessaging.removePushListeners>();
export const registerPushWorker = vi.fn<typeof pushMessaging.registerPushWorker>();
