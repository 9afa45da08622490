// First, so that the store's read starts before the rest of the code is evaluated.

import { hydrate, render } from "preact";
import { cofreCedo } from "./cofreCedo";
import "./kit/tema.css";
import { OPCOES_PLATAFORMA } from "./app/opcoesPlataforma";
// The page comes with Início drawn in it and out of sight (see scripts/inicioDesenhado.ts).
import { POR_MOSTRAR } from "./app/porMostrar";
import { RaizApp } from "./app/RaizApp";
import { guardarToque } from "./app/toqueGuardado";
import { EcraBloqueioPreguicoso, preCarregarTudo, registarVistasFluxo } from "./app/vistasPreguicosas";
import { carregarCatalogo } from "./catalogue/carregarCatalogo";
import { verificarAtualizacao } from "./core/atualizacao";
import { Cofre } from "./core/cofre";
import { carregar } from "./core/estado";
import { guardarSemFalha } from "./core/guardarSemFalha";
import { ligarVoltarAtras } from "./core/voltarAtras";
import { Nota } from "./kit/Nota";
import { ligarProtecaoEcra } from "./lock/protecaoEcra";
import { escolherPlataforma } from "./platform/escolher";
import { definirPlataforma, plataforma } from "./platform/plataforma";
import { avisarDadosIlegiveis } from "./screens/avisoDadosIlegiveis";
import { acertarInicioDesenhado } from "./screens/EcraInicio";

function mostrar(raiz: HTMLElement): void {
  raiz.classList.remove(POR_MOSTRAR);
  raiz.removeAttribute("aria-hidden");
}

/** Whatever the page holds makes way for a render of the app's own. */
function largarDesenho(raiz: HTMLElement): void {
  raiz.replaceChildren();
  mostrar(raiz);
}

async function arrancar(): Promise<void> {
  const raiz = document.getElementById("app")!;
  if (import.meta.env.MODE !== "android" && new URLSearchParams(location.search).has("galeria")) {
    const { montarGaleria } = await import("./galeria");
    largarDesenho(raiz);
    montarGaleria(raiz);
    return;
  }
  // 1. The platform, so that the store and the bundle can be used before any screen exists;
  // its store is the one whose read started with the page.
  try {
    definirPlataforma(await escolherPlataforma({ ...OPCOES_PLATAFORMA, cofre: await cofreCedo }));
  } catch {
    // The phone's build without its native store: nothing starts, so nothing is written anywhere else.
    largarDesenho(raiz);
    render(
      <div class="falha-arranque" role="alert">
        <Nota icone="cadeado" destaque conteudo="Não foi possível abrir o cofre deste telemóvel. Feche o Zelta+ e abra-o de novo." />
      </div>,
      raiz,
    );
    void import("./platform/android/arranque").then((m) => m.arranqueAndroid.esconder()).catch(() => undefined);
    return;
  }
  // 2. The packaged catalogue.
  const catalogo = await carregarCatalogo();
  // 3–4. The store client and the state read from it.
  const estado = await carregar(new Cofre(plataforma().cofre), catalogo);
  ligarProtecaoEcra(estado);
  ligarVoltarAtras();
  registarVistasFluxo();
  // Locked from the start: the lock screen is the first frame, so its code comes first.
  if (estado.bloqueada) await EcraBloqueioPreguicoso.preCarregar();
  // 5. The first frame; the launch screen stays until it is painted.
  // The daily check never holds anything up, and its failures are only "try again next time".
  const verificar = () => void guardarSemFalha(() => verificarAtualizacao(estado));
  const vista = (aoLigar?: () => void) => <RaizApp estado={estado} verificarAtualizacao={verificar} aoLigar={aoLigar} />;
  const depois = () => {
    avisarDadosIlegiveis(estado);
    // The rest of the app's code, fetched once the first frame is up, so no tap waits for it.
    setTimeout(() => void preCarregarTudo(), 0);
  };
  const desenhado = raiz.classList.contains(POR_MOSTRAR);
  // Shown before the fit measures it, so the layout the measure forces is the one its frame uses;
  // no frame comes in between.
  mostrar(raiz);
  const encaixe = desenhado ? acertarInicioDesenhado(raiz, estado) : "nao";
  // What the page holds is this state's whole first frame: shown at once, and the views attached
  // to it once that frame is painted. A tap in between waits until they answer taps.
  const soltar = encaixe === "inteira" ? guardarToque(raiz) : null;
  if (encaixe === "sem-rapido") {
    // It lacks a part that shows: the views are attached first and draw it in the same frame.
    hydrate(vista(), raiz);
  } else if (encaixe === "nao") {
    largarDesenho(raiz);
    render(vista(), raiz);
  }
  requestAnimationFrame(() => {
    plataforma().arranque.esconder();
    if (!soltar) return depois();
    setTimeout(() => {
      hydrate(vista(soltar), raiz);
      depois();
    }, 0);
  });
}

void arrancar();
