// For tests only: what stands in for the chat service's boundary module, by
// `vi.mock("…/services/chatService", () => import("…/testing/chatServiceMock"))`. Its answers are
// given by `answerAsChatService`.
import { vi } from "vitest";
import type * as chatService from "../services/chatService";

export const makeChatUser = vi.fn<typeof chatService.makeChatUser>();
export const initChatKit = vi.fn<typeof chatService.initChatKit>();
export const logoutChatKit = vi.fn<typeof chatService.logoutChatKit>();
export const getLoggedinUser = vi.fn<typeof chatService.getLoggedinUser>();
export const loginChatUser = vi.fn<typeof chatService.loginChatUser>();
export const createChatUser = vi.fn<typeof chatService.createChatUser>();
export const updateChatUser = vi.fn<typeof chatService.updateChatUser>();
