import { useContext, useEffect } from "react";
import { ChatContext, ChatLinkRequest } from "../components/CometchatProvider";
import type { ChatContextValue } from "../components/CometchatProvider";

/**
 * The nearest chat link; throws outside a `CometchatProvider`. A view that mounts with it is a
 * use of the link: one whose load failed is loaded again.
 */
export function useCometChat(): ChatContextValue {
  const value = useContext(ChatContext);
  const requestLink = useContext(ChatLinkRequest);
  useEffect(() => requestLink?.(), [requestLink]);
  if (!value) throw new Error("useCometChat must be used within a <CometchatProvider>");
  return value;
}
