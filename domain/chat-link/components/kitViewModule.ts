// A module of views drawn with the chat kit, reached on demand: the kit is large, and the chat
// and community screens are the only ones that need it. Without the chat service's settings it
// is never fetched.
import type { ComponentType } from "react";
import { lazyView } from "../../weft-ui-base/index";
import { chatServiceConfigured } from "../utils/chatServiceSettings";

export const CHAT_NOT_SET_UP = "The chat service is not set up";

const drawNothing = () => null;

/** `load` fetches the views and starts the kit before any of them is used. */
export function kitViewModule<Views>(importViews: () => Promise<Views>) {
  const load = (): Promise<Views> =>
    Promise.all([
      importViews(),
      import("../services/chatKit").then((kit) => kit.startChatKit()),
    ]).then(([views]) => views);

  /**
   * A view of the kit, loaded on its first render; without the service, one that draws
   * nothing. While the kit cannot be loaded, the load failure with "Try again" stands in.
   */
  function viewOf<P extends object>(pick: (views: Views) => ComponentType<P>) {
    return lazyView<P>(async () => ({
      default: chatServiceConfigured() ? pick(await load()) : drawNothing,
    }));
  }

  return { load, viewOf };
}
