import { AppLauncher } from "@capacitor/app-launcher";
import type { AbridorLinks } from "../tipos";
import { campo } from "./ouvinte";

export const linksAndroid: AbridorLinks = {
  async abrir(url) {
    try {
      return campo(await AppLauncher.openUrl({ url }), "completed") === true;
    } catch {
      return false;
    }
  },
};
