import type { CicloVida } from "../tipos";

interface EntradaApp {
  zelta: true;
  /** How many of the app's entries lie below this one in the tab's history. */
  fundo: number;
}

function fundoDe(estado: unknown): number {
  if (typeof estado !== "object" || estado === null) return 0;
  const { zelta, fundo } = estado as Partial<EntradaApp>;
  return zelta === true && typeof fundo === "number" && Number.isInteger(fundo) && fundo > 0 ? fundo : 0;
}

// The browser build: visibility stands for pause/resume, and the browser's back
// button for the system back. One extra history entry is kept so that "back"
// reaches the app instead of leaving the page. A reload keeps the old entries in
// the same document, so each entry counts the app's entries under it and leaving
// skips them all at once.
/**
 * Whether the tab holds an entry before the app's first one, from any site. The Navigation API
 * sees only this origin's entries; `history.length` counts every site's, forward ones too, so the
 * forward ones this origin can see are taken off. Read as the page loads, before the app pushes.
 */
function haEntradaAntes(): boolean {
  const navegacao = window.navigation;
  const actual = navegacao?.currentEntry;
  const depois = navegacao && actual ? Math.max(0, navegacao.entries().length - 1 - actual.index) : 0;
  return history.length - 1 - depois - fundoDe(history.state) > 0;
}

export function criarCicloWeb(): CicloVida {
  const haAntes = haEntradaAntes();
  const atras = new Set<() => void>();
  let saiu = false;
  let armado = false;

  const armar = () => {
    const entrada: EntradaApp = { zelta: true, fundo: fundoDe(history.state) + 1 };
    history.pushState(entrada, "");
    armado = true;
  };

  window.addEventListener("popstate", () => {
    if (!armado || saiu) return;
    armado = false;
    for (const cb of [...atras]) cb();
    if (!saiu && !armado) armar();
  });

  return {
    aoSair(cb) {
      const f = () => document.visibilityState === "hidden" && cb();
      document.addEventListener("visibilitychange", f);
      return () => document.removeEventListener("visibilitychange", f);
    },
    aoPausar(cb) {
      // beforeunload comes as a reload or a closing starts, while the page still has time to finish
      // a write; pagehide and hidden come as it goes, too late for one that needs the cipher.
      const f = () => document.visibilityState === "hidden" && cb();
      document.addEventListener("visibilitychange", f);
      window.addEventListener("beforeunload", cb);
      window.addEventListener("pagehide", cb);
      return () => {
        document.removeEventListener("visibilitychange", f);
        window.removeEventListener("beforeunload", cb);
        window.removeEventListener("pagehide", cb);
      };
    },
    aoVoltar(cb) {
      const f = () => document.visibilityState === "visible" && cb();
      document.addEventListener("visibilitychange", f);
      return () => document.removeEventListener("visibilitychange", f);
    },
    aoVoltarAtras(cb) {
      atras.add(cb);
      if (!armado) armar();
      return () => atras.delete(cb);
    },
    sairDaApp() {
      const passos = fundoDe(history.state) + 1;
      // With no page before the app's first entry there is nowhere to go: stay, still answering back
      // (the entry armed again takes the place of the one back used, so the history does not grow).
      if (!haAntes) {
        if (!armado && atras.size > 0) armar();
        return;
      }
      saiu = true;
      history.go(-passos);
    },
  };
}
