import { createContext, useContext, useMemo } from "react";
import type { ReactNode } from "react";

/** What the frame needs to know of where it runs. */
export interface AppContextValue {
  /** The asset manifest: file name to URL. */
  assets?: Record<string, string>;
  /** On in the app: the frame renders the body alone, never a whole document. */
  isNativeApp?: boolean;
  /** The request as JSON-LD text, for server rendering. */
  requestLD?: string;
  /** The request object as JSON text, for server rendering. */
  requestObject?: string;
}

export const AppContext = createContext<AppContextValue | undefined>(undefined);

export interface AppContextProviderProps extends AppContextValue {
  children?: ReactNode;
}

export function AppContextProvider({
  assets,
  isNativeApp,
  requestLD,
  requestObject,
  children,
}: AppContextProviderProps) {
  const value = useMemo(
    () => ({ assets, isNativeApp, requestLD, requestObject }),
    [assets, isNativeApp, requestLD, requestObject],
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

/** The context value; undefined without a provider above. */
export function useAppContext(): AppContextValue | undefined {
  return useContext(AppContext);
}
