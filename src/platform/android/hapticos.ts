import { Haptics, ImpactStyle } from "@capacitor/haptics";
import type { Hapticos } from "../tipos";

export const hapticosAndroid: Hapticos = {
  selecao() {
    // On Android the plugin ignores selectionChanged unless a selection was started first.
    Haptics.selectionStart()
      .then(() => Haptics.selectionChanged())
      .catch(() => {});
  },
  impactoForte() {
    Haptics.impact({ style: ImpactStyle.Heavy }).catch(() => {});
  },
};
