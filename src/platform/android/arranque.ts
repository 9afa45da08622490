/*
 * Hides the splash screen through Capacitor, ignoring a failed call.
 */
import { SplashScreen } from "@capacitor/splash-screen";
import type { EcraArranque } from "../tipos";

export const arranqueAndroid: EcraArranque = {
  esconder() {
    SplashScreen.hide().catch(() => {});
  },
};
