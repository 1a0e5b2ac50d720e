import { StyledEngineProvider } from "@mui/material/styles";
import { CometchatProvider } from "../domain/chat-link/index";
import { ProvideAuth } from "../domain/weft-auth/index";
import { FreeAccount, Person } from "../domain/weft-dating/index";
import { SafeAreaContainer } from "../domain/weft-native/index";
import { FirebaseProvider } from "../domain/weft-notify/index";
import { AppRoot, Body, Head } from "../linked-data/weft-server/index";
import { AppErrorBoundary } from "./components/AppErrorBoundary";
import { AppErrorFallback } from "./components/AppErrorFallback";
import { ContentContainer } from "./components/ContentContainer";
import { SaveFailureNotice } from "./components/SaveFailureNotice";
import { SessionEndedNotice } from "./components/SessionEndedNotice";
import { SnackbarProvider } from "./components/SnackbarProvider";
import { APP_CLASS, PAGE_STYLES } from "./constants/pageStyles";
import { webFontLinks } from "./constants/webFonts";
import { useAutomaticUpdates } from "./hooks/useAutomaticUpdates";
import { useUnsavedWritesPrompt } from "./hooks/useUnsavedWritesPrompt";
import "./package";
import { PATHS } from "./paths";
import AppRoutes, { ROUTES } from "./routes";
import { initNotifications } from "./utils/initNotifications";

// Once per run, before anything renders. It resolves in every case and logs its own failures.
void initNotifications();

/** Paths on which the safe-area bars are transparent, so the page photo runs under them. */
const FULL_SCREEN_ROUTES = [PATHS.signin, PATHS.welcome, PATHS.house_rules];

const FONT_LINKS = webFontLinks();

/**
 * The app root: the page frame and every provider the screens rely on, in a fixed order. Only
 * faults in the screens and the two containers around them are caught; the providers above the
 * boundary (the signed-in user, push, chat, snackbars) keep their state through a fault.
 */
export default function App() {
  useAutomaticUpdates();
  useUnsavedWritesPrompt();
  return (
    <AppRoot>
      <Head>
        {FONT_LINKS.map((link) => (
          <link key={link.href} rel={link.rel} href={link.href} crossOrigin={link.crossOrigin} />
        ))}
      </Head>
      <Body routes={ROUTES} pageStyles={PAGE_STYLES} className={APP_CLASS}>
        <ProvideAuth userType={Person} accountType={FreeAccount}>
          <FirebaseProvider>
            <CometchatProvider>
              {/* The kit's styles go in first, so the app stylesheet's class rules win. */}
              <StyledEngineProvider injectFirst>
                <SnackbarProvider>
                  <SaveFailureNotice />
                  <SessionEndedNotice />
                  <AppErrorBoundary fallback={AppErrorFallback}>
                    <SafeAreaContainer color="#ffffff" fullScreenRoutes={FULL_SCREEN_ROUTES}>
                      <ContentContainer>
                        <AppRoutes />
                      </ContentContainer>
                    </SafeAreaContainer>
                  </AppErrorBoundary>
                </SnackbarProvider>
              </StyledEngineProvider>
            </CometchatProvider>
          </FirebaseProvider>
        </ProvideAuth>
      </Body>
    </AppRoot>
  );
}
