import { App } from "@capacitor/app";
import type { CicloVida } from "../tipos";
import { campo } from "./ouvinte";

function avisar(ouvintes: Set<() => void>): void {
  for (const cb of [...ouvintes]) cb();
}

function juntar(ouvintes: Set<() => void>, cb: () => void): () => void {
  ouvintes.add(cb);
  return () => ouvintes.delete(cb);
}

/**
 * Leaving and returning follow "appStateChange" rather than "pause"/"resume": the fingerprint prompt
 * and the system's chooser are translucent activities that pause the app while it stays on screen,
 * and they must neither count as time away nor start the checks made on every return.
 */
export function criarCicloAndroid(): CicloVida {
  const sair = new Set<() => void>();
  const voltar = new Set<() => void>();
  const atras = new Set<() => void>();
  const pausar = new Set<() => void>();
  let fora = false;

  App.addListener("appStateChange", (e) => {
    const activa = campo(e, "isActive") === true;
    // Capacitor reports "active" on every resume, also after a mere pause; only a return after leaving counts.
    if (!activa && !fora) {
      fora = true;
      avisar(sair);
    } else if (activa && fora) {
      fora = false;
      avisar(voltar);
    }
  }).catch(() => {});
  App.addListener("backButton", () => avisar(atras)).catch(() => {});
  // Every pause, translucent ones too: saving what waits costs nothing, and a paused app may be stopped.
  App.addListener("pause", () => avisar(pausar)).catch(() => {});

  return {
    aoSair: (cb) => juntar(sair, cb),
    aoPausar: (cb) => juntar(pausar, cb),
    aoVoltar: (cb) => juntar(voltar, cb),
    aoVoltarAtras: (cb) => juntar(atras, cb),
    sairDaApp() {
      // Back on the first screen sends the task to the background, as Android 12 and later do.
      App.minimizeApp().catch(() => {});
    },
  };
}
