// The one module that reaches the native splash screen.
import { SplashScreen } from "@capacitor/splash-screen";

/** Shows the splash screen; it hides itself after `milliseconds`. */
export function showSplashScreen(milliseconds: number): Promise<void> {
  return SplashScreen.show({ showDuration: milliseconds, autoHide: true });
}
