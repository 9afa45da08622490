interface PonteCapacitor {
  isNativePlatform?: () => boolean;
  isPluginAvailable?: (nome: string) => boolean;
}

/** The phone's build without its native side: refused, never served by the browser store. */
export class PonteNativaEmFalta extends Error {
  constructor() {
    super("ponte nativa em falta");
  }
}

/**
 * Which services serve this build here. On the phone Capacitor's bridge is in the page before any
 * script runs; the phone's build without it (or without its store) throws, since inside the phone's
 * WebView the document must never land in IndexedDB, out of the Keystore's reach.
 */
export function qualPlataforma(construcao: string = import.meta.env.MODE): "android" | "web" {
  const cap = (globalThis as { Capacitor?: PonteCapacitor }).Capacitor;
  const nativa = cap?.isNativePlatform?.() === true;
  if (construcao !== "android" && !nativa) return "web";
  if (!nativa || cap?.isPluginAvailable?.("Cofre") !== true) throw new PonteNativaEmFalta();
  return "android";
}
