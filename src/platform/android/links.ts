import { AppLauncher } from "@capacitor/app-launcher";
import type { AbridorLinks } from "../tipos";
import { campo } from "./ouvinte";

export const linksAndroid: AbridorLinks = {
  // A launcher that fails rejects, and reaches the app as the platform not answering.
  async abrir(url) {
    return campo(await AppLauncher.openUrl({ url }), "completed") === true;
  },
};
