// The early read comes before every module of the app's own (only preact sorts ahead of it), so
// the store's read starts before the rest of the code is evaluated.
import { render } from "preact";
import { cofreCedo, tomarQuadroCedo } from "./cofreCedo";
import "../kit/tema.css";
import { OPCOES_PLATAFORMA } from "../app/opcoesPlataforma";
import { primeiroQuadro, resumirArranque } from "../app/primeiroQuadro";
import { RaizApp } from "../app/RaizApp";
import { EcraBloqueioPreguicoso, preCarregarTudo, registarVistasFluxo } from "../app/vistasPreguicosas";
import { carregarCatalogo } from "../catalogue/carregarCatalogo";
import { Cofre } from "../core/cofre";
import { carregar } from "../core/estado";
import { guardarSemFalha } from "../core/guardarSemFalha";
import { ligarVoltarAtras } from "../core/voltarAtras";
import { Nota } from "../kit/Nota";
import { ligarProtecaoEcra } from "../lock/protecaoEcra";
import { escolherPlataforma, PonteNativaEmFalta } from "../platform/escolher";
import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { definirPlataforma, plataforma } from "../platform/plataforma";
import { avisarDadosIlegiveis } from "../screens/avisoDadosIlegiveis";
import { ligarVistas } from "./ligarVistas";

const TEXTO_SEM_PONTE = "Falta uma parte do Zelta+ neste telemóvel. Instale a app de novo.";
const TEXTO_COFRE_FECHADO = "Não foi possível abrir o cofre deste telemóvel. Feche o Zelta+ e abra-o de novo.";

/** The page's own screen instead of the first frame: whatever the hint put on show goes. */
function largarQuadroCedo(raiz: HTMLElement): void {
  raiz.replaceChildren();
  tomarQuadroCedo()?.soltar();
}

async function arrancar(): Promise<void> {
  const raiz = document.getElementById("app")!;
  if (import.meta.env.MODE !== "android" && new URLSearchParams(location.search).has("galeria")) {
    const { montarGaleria } = await import("../galeria");
    largarQuadroCedo(raiz);
    montarGaleria(raiz);
    return;
  }
  // 1. The platform, so that the store and the bundle can be used before any screen exists;
  // its store is the one whose read started with the page.
  // Without its native side or its store nothing starts, so nothing is written anywhere else.
  // Any other failure here is a fault of the code, and goes on.
  try {
    definirPlataforma(await escolherPlataforma({ ...OPCOES_PLATAFORMA, cofre: await cofreCedo }));
  } catch (e) {
    if (!(e instanceof PonteNativaEmFalta || e instanceof FalhaPlataforma)) throw e;
    largarQuadroCedo(raiz);
    render(
      <div class="falha-arranque" role="alert">
        <Nota icone="cadeado" destaque conteudo={e instanceof PonteNativaEmFalta ? TEXTO_SEM_PONTE : TEXTO_COFRE_FECHADO} />
      </div>,
      raiz,
    );
    void import("../platform/android/arranque").then((m) => m.arranqueAndroid.esconder()).catch(() => undefined);
    return;
  }
  // 2. The packaged catalogue.
  const catalogo = await carregarCatalogo();
  // 3–4. The store client and the state read from it.
  const estado = await carregar(new Cofre(plataforma().cofre, plataforma().pista), catalogo, resumirArranque);
  ligarProtecaoEcra(estado);
  ligarVoltarAtras();
  registarVistasFluxo();
  // Locked from the start: the lock screen is the first frame, so its code comes first.
  if (estado.bloqueada) await EcraBloqueioPreguicoso.preCarregar();
  // 5. The first frame; the launch screen stays until it is painted.
  // The daily check never holds anything up, and its failures are only "try again next time";
  // its code (and the HTTP client's) comes after the first frame.
  const verificar = () => void guardarSemFalha(async () => (await import("../core/atualizacao")).verificarAtualizacao(estado));
  const vista = (aoLigar?: () => void) => <RaizApp estado={estado} verificarAtualizacao={verificar} aoLigar={aoLigar} />;
  const depois = () => {
    avisarDadosIlegiveis(estado);
    // The rest of the app's code, fetched once the first frame is up, so no tap waits for it.
    setTimeout(() => void preCarregarTudo(), 0);
  };
  const ligarDepois = ligarVistas(raiz, document, primeiroQuadro(estado), vista, tomarQuadroCedo());
  requestAnimationFrame(() => {
    plataforma().arranque.esconder();
    if (!ligarDepois) return depois();
    setTimeout(() => {
      ligarDepois();
      depois();
    }, 0);
  });
}

void arrancar();
