import type { OpcoesPlataforma, Plataforma } from "./tipos";
import { criarPlataformaWeb } from "./web/index";

interface PonteCapacitor {
  isNativePlatform?: () => boolean;
  isPluginAvailable?: (nome: string) => boolean;
}

/** On the phone Capacitor's bridge is in the page before any script runs. */
function ponte(): PonteCapacitor | undefined {
  return (globalThis as { Capacitor?: PonteCapacitor }).Capacitor;
}

/** The phone's build without its native side: refused, never served by the browser store. */
export class PonteNativaEmFalta extends Error {
  constructor() {
    super("ponte nativa em falta");
  }
}

export async function escolherPlataforma(opcoes: OpcoesPlataforma, construcao: string = import.meta.env.MODE): Promise<Plataforma> {
  const cap = ponte();
  const nativa = cap?.isNativePlatform?.() === true;
  if (construcao === "android" || nativa) {
    // Inside the phone's WebView the document must never land in IndexedDB, in the clear of any Keystore.
    if (!nativa || cap?.isPluginAvailable?.("Cofre") !== true) throw new PonteNativaEmFalta();
    const { criarPlataformaAndroid } = await import("./android/index");
    return criarPlataformaAndroid(opcoes);
  }
  // The browser build's own services are small: no second fetch before the first frame.
  return criarPlataformaWeb(opcoes);
}
