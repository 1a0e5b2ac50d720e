import { useContext } from "react";
import { ChatContext } from "../components/CometchatProvider";
import type { ChatContextValue } from "../components/CometchatProvider";

/** The nearest chat link; throws outside a `CometchatProvider`. */
export function useCometChat(): ChatContextValue {
  const value = useContext(ChatContext);
  if (!value) throw new Error("useCometChat must be used within a <CometchatProvider>");
  return value;
}
