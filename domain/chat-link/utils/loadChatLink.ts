import { onDemand } from "../../../core/index";

/**
 * The chat link's code, fetched on first use and kept. A load that failed is forgotten, so the
 * next use (a view that needs the chat, the provider mounted again) tries afresh.
 */
export const loadChatLink = onDemand(() => import("./WeftCometChat"));
