import { pistaArranque } from "../pistaArranque";
import type { OpcoesPlataforma, Plataforma } from "../tipos";
import { aleatorioWeb, relogioWeb } from "../web/sistema";
import { arranqueAndroid } from "./arranque";
import { criarBarrasAndroid } from "./barras";
import { criarCicloAndroid } from "./ciclo";
import { criarCofreAndroid } from "./cofre";
import { digitalAndroid } from "./digital";
import { hapticosAndroid } from "./hapticos";
import { linksAndroid } from "./links";
import { criarEcraAndroid, criarMonotonoAndroid } from "./protecao";
import { tecladoAndroid } from "./teclado";

export function criarPlataformaAndroid(opcoes: OpcoesPlataforma): Plataforma {
  return {
    nome: "android",
    cofre: opcoes.cofre ?? criarCofreAndroid(),
    pista: pistaArranque,
    // One WebView, one page: it always holds the store.
    donoCofre: { pedir: async () => true, tomar: async () => {}, aoPerder: () => () => {} },
    digital: digitalAndroid,
    links: linksAndroid,
    // The WebView's own fetch, as in the browser build.
    // Only the daily check downloads, after the first frame: its code comes with it.
    http: { descarregar: async (url, limites) => (await import("../web/http")).clienteHttpWeb.descarregar(url, limites) },
    ciclo: criarCicloAndroid(),
    hapticos: hapticosAndroid,
    barras: criarBarrasAndroid(opcoes.coresBarras),
    arranque: arranqueAndroid,
    teclado: tecladoAndroid,
    relogio: relogioWeb,
    monotono: criarMonotonoAndroid(),
    ecra: criarEcraAndroid(),
    aleatorio: aleatorioWeb,
  };
}
