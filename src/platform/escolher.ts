import type { Plataforma } from "./tipos";

/** On the phone Capacitor's bridge is in the page before any script runs. */
function noTelemovel(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

export async function escolherPlataforma(): Promise<Plataforma> {
  if (noTelemovel() && import.meta.env.MODE !== "web") {
    const { criarPlataformaAndroid } = await import("./android/index");
    return criarPlataformaAndroid();
  }
  const { criarPlataformaWeb } = await import("./web/index");
  return criarPlataformaWeb();
}
