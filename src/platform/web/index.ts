import { pistaArranque } from "../pistaArranque";
import type { OpcoesPlataforma, Plataforma } from "../tipos";
import { criarCicloWeb } from "./cicloWeb";
import { criarCofreWeb } from "./cofreWeb";
import { donoCofreWeb } from "./donoCofreWeb";
import { aleatorioWeb, criarMonotonoWeb, relogioWeb } from "./sistema";

export function criarPlataformaWeb(opcoes: OpcoesPlataforma): Plataforma {
  return {
    nome: "web",
    cofre: opcoes.cofre ?? criarCofreWeb({ versao: opcoes.versaoCodigo }),
    pista: pistaArranque,
    // The same claim as the store's channel's, so both see one owner.
    donoCofre: donoCofreWeb(),
    // No fingerprint in a desktop browser.
    digital: {
      temHardware: async () => false,
      dispositivoSeguro: async () => false,
      temInscrita: async () => false,
      guardarToken: async () => Promise.reject(new Error("sem impressão digital")),
      lerToken: async () => ({ tipo: "falhou" }),
      apagarToken: async () => {},
    },
    links: {
      // An address the browser refuses throws, and reaches the app as the platform not answering.
      async abrir(url) {
        const janela = window.open(url, "_blank");
        if (!janela) return false;
        janela.opener = null;
        return true;
      },
    },
    // Only the daily check downloads, after the first frame: its code comes with it.
    http: { descarregar: async (url, limites) => (await import("./http")).clienteHttpWeb.descarregar(url, limites) },
    ciclo: criarCicloWeb(),
    hapticos: { selecao: () => {}, impactoForte: () => {} },
    barras: { definir: () => {} },
    arranque: {
      // The tab's icon is a drawing the page decodes on its main thread, so it comes once the
      // first frame is up rather than before it.
      esconder: () => {
        if (document.querySelector("link[rel='icon']")) return;
        const icone = document.createElement("link");
        icone.rel = "icon";
        icone.type = "image/svg+xml";
        icone.href = "./favicon.svg";
        document.head.append(icone);
      },
    },
    teclado: {
      aoMudarAltura(cb) {
        const vv = window.visualViewport;
        if (!vv) return () => {};
        const f = () => cb(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
        vv.addEventListener("resize", f);
        return () => vv.removeEventListener("resize", f);
      },
      // Nothing brings the keyboard up before the first frame, so its watcher's code comes later.
      aoMudarVisivel(cb) {
        let cancelar: (() => void) | null = null;
        let parado = false;
        void import("./tecladoWeb").then((m) => {
          if (!parado) cancelar = m.tecladoVisivelWeb(cb);
        });
        return () => {
          parado = true;
          cancelar?.();
        };
      },
    },
    relogio: relogioWeb,
    monotono: criarMonotonoWeb(),
    // A browser cannot keep its window out of screenshots.
    ecra: { definir: () => {}, descobrir: () => {} },
    aleatorio: aleatorioWeb,
  };
}
