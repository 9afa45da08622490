import { qualPlataforma } from "./qualPlataforma";
import type { OpcoesPlataforma, Plataforma } from "./tipos";
import { criarPlataformaWeb } from "./web/index";

export { PonteNativaEmFalta } from "./qualPlataforma";

/** Rejects with PonteNativaEmFalta where the phone's build has no native side. */
export async function escolherPlataforma(opcoes: OpcoesPlataforma, construcao: string = import.meta.env.MODE): Promise<Plataforma> {
  if (qualPlataforma(construcao) === "android") {
    const { criarPlataformaAndroid } = await import("./android/index");
    return criarPlataformaAndroid(opcoes);
  }
  // The browser build's own services are small: no second fetch before the first frame.
  return criarPlataformaWeb(opcoes);
}
