import { FalhaPlataforma } from "./falhaPlataforma";
import { comLeituraAntecipada } from "./leituraAntecipada";
import { qualPlataforma } from "./qualPlataforma";
import type { CanalCofre } from "./tipos";
import { criarCofreWeb } from "./web/cofreWeb";

/**
 * Opens the store and starts its read at once, so that the read runs while the rest of the app's
 * code is evaluated (IndexedDB and the cipher off the main thread; on the phone, the plugin).
 * Rejects with PonteNativaEmFalta where the phone's build has no native side, and with
 * FalhaPlataforma when the store could not be opened.
 */
export function abrirCofreCedo(versaoCodigo: number, construcao: string = import.meta.env.MODE): Promise<CanalCofre> {
  let onde: "android" | "web";
  try {
    onde = qualPlataforma(construcao);
  } catch (e) {
    return Promise.reject(e);
  }
  if (onde === "android") {
    // The store's own code not loading is the store not opening, not a fault of the caller.
    return import("./android/cofre").then(
      (m) => comLeituraAntecipada(m.criarCofreAndroid()),
      (e: unknown) => Promise.reject(new FalhaPlataforma(e)),
    );
  }
  return Promise.resolve(comLeituraAntecipada(criarCofreWeb({ versao: versaoCodigo })));
}
