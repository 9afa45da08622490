import type { OpcoesPlataforma, Plataforma } from "./tipos";
import { criarPlataformaWeb } from "./web/index";

/** On the phone Capacitor's bridge is in the page before any script runs. */
function noTelemovel(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

export async function escolherPlataforma(opcoes: OpcoesPlataforma): Promise<Plataforma> {
  if (noTelemovel()) {
    const { criarPlataformaAndroid } = await import("./android/index");
    return criarPlataformaAndroid(opcoes);
  }
  // The browser build's own services are small: no second fetch before the first frame.
  return criarPlataformaWeb(opcoes);
}
