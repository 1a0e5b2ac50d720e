// The one module that reaches the safe-area plugin. Its web version answers zero insets.
import { SafeArea } from "capacitor-plugin-safe-area";

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export async function getSafeAreaInsets(): Promise<Partial<SafeAreaInsets>> {
  return (await SafeArea.getSafeAreaInsets()).insets;
}
