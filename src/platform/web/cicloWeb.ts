import type { CicloVida } from "../tipos";

// The browser build: visibility stands for pause/resume, and the browser's back
// button for the system back. One extra history entry is kept so that "back"
// reaches the app instead of leaving the page.
export function criarCicloWeb(): CicloVida {
  const atras = new Set<() => void>();
  let saiu = false;
  let armado = false;

  const armar = () => {
    history.pushState({ zelta: true }, "");
    armado = true;
  };

  window.addEventListener("popstate", () => {
    if (!armado || saiu) return;
    armado = false;
    for (const cb of [...atras]) cb();
    if (!saiu) armar();
  });

  return {
    aoSair(cb) {
      const f = () => document.visibilityState === "hidden" && cb();
      document.addEventListener("visibilitychange", f);
      return () => document.removeEventListener("visibilitychange", f);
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
      saiu = true;
      history.back();
    },
  };
}
