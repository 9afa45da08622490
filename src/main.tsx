// First, so that the store's read starts before the rest of the code is evaluated.
import { cofreCedo } from "./platform/cofreCedo";
import { render } from "preact";
import "./kit/tema.css";
import { escolherPlataforma } from "./platform/escolher";
import { definirPlataforma, plataforma } from "./platform/plataforma";
import { carregarCatalogo } from "./catalogue/carregarCatalogo";
import { Cofre } from "./core/cofre";
import { carregar } from "./core/estado";
import { ligarVoltarAtras } from "./core/voltarAtras";
import { RaizApp } from "./core/RaizApp";
import { EcraBloqueioPreguicoso, preCarregarTudo } from "./core/vistasPreguicosas";

async function arrancar(): Promise<void> {
  const raiz = document.getElementById("app")!;
  if (import.meta.env.MODE !== "android" && new URLSearchParams(location.search).has("galeria")) {
    const { montarGaleria } = await import("./galeria");
    montarGaleria(raiz);
    return;
  }
  // 1. The platform, so that the store and the bundle can be used before any screen exists;
  // its store is the one whose read started with the page.
  definirPlataforma(await escolherPlataforma(await cofreCedo));
  // 2. The packaged catalogue.
  const catalogo = await carregarCatalogo();
  // 3–4. The store client and the state read from it.
  const estado = await carregar(new Cofre(plataforma().cofre), catalogo);
  ligarVoltarAtras();
  // Locked from the start: the lock screen is the first frame, so its code comes first.
  if (estado.bloqueada) await EcraBloqueioPreguicoso.preCarregar();
  // 5. The first frame; the launch screen stays until it is painted.
  // The daily check never holds anything up, and its failures are only "try again next time".
  const verificar = () => void estado.verificarAtualizacao().catch(() => undefined);
  render(<RaizApp estado={estado} verificarAtualizacao={verificar} />, raiz);
  requestAnimationFrame(() => {
    plataforma().arranque.esconder();
    // The rest of the app's code, fetched once the first frame is up, so no tap waits for it.
    setTimeout(() => void preCarregarTudo(), 0);
  });
}

void arrancar();
