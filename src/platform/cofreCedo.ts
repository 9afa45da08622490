// The page's first module: the store's read starts here, so it runs while the rest of the app's
// code is evaluated (IndexedDB and the cipher off the main thread; on the phone, the plugin).
import { definicoes } from "../core/definicoes";
import { comLeituraAntecipada } from "./leituraAntecipada";
import { noTelemovel } from "./noTelemovel";
import type { CanalCofre } from "./tipos";
import { criarCofreWeb } from "./web/cofreWeb";

export const cofreCedo: Promise<CanalCofre> = noTelemovel()
  ? import("./android/cofre").then((m) => comLeituraAntecipada(m.criarCofreAndroid()))
  : Promise.resolve(comLeituraAntecipada(criarCofreWeb({ versao: definicoes.versaoCodigo })));
