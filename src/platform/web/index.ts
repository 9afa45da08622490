import type { CanalCofre, Plataforma } from "../tipos";
import { definicoes } from "../../core/definicoes";
import { criarCofreWeb } from "./cofreWeb";
import { criarCicloWeb } from "./cicloWeb";
import { clienteHttpWeb } from "./http";
import { aleatorioWeb, relogioWeb } from "./sistema";

export function criarPlataformaWeb(cofre?: CanalCofre): Plataforma {
  return {
    nome: "web",
    cofre: cofre ?? criarCofreWeb({ versao: definicoes.versaoCodigo }),
    // No fingerprint in a desktop browser.
    digital: {
      temHardware: async () => false,
      dispositivoSeguro: async () => false,
      temInscrita: async () => false,
      autenticar: async () => false,
    },
    links: {
      async abrir(url) {
        try {
          const janela = window.open(url, "_blank");
          if (!janela) return false;
          janela.opener = null;
          return true;
        } catch {
          return false;
        }
      },
    },
    http: clienteHttpWeb,
    ciclo: criarCicloWeb(),
    hapticos: { selecao: () => {}, impactoForte: () => {} },
    barras: { definir: () => {} },
    arranque: { esconder: () => {} },
    teclado: {
      aoMudarAltura(cb) {
        const vv = window.visualViewport;
        if (!vv) return () => {};
        const f = () => cb(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
        vv.addEventListener("resize", f);
        return () => vv.removeEventListener("resize", f);
      },
    },
    relogio: relogioWeb,
    aleatorio: aleatorioWeb,
  };
}
