// The early read comes before every module of the app's own (only preact sorts ahead of it), so
// the store's read starts before the rest of the code is evaluated.
import { render, type VNode } from "preact";
import { cofreCedo, tomarQuadroCedo } from "./cofreCedo";
import "../kit/tema.css";
import { OPCOES_PLATAFORMA } from "../app/opcoesPlataforma";
import { RaizApp } from "../app/RaizApp";
import { EcraBloqueioPreguicoso, preCarregarTudo, registarVistasFluxo } from "../app/vistasPreguicosas";
import { carregarCatalogo } from "../catalogue/carregarCatalogo";
import { Cofre } from "../core/cofre";
import { carregar } from "../core/estado";
import { guardarSemFalha } from "../core/guardarSemFalha";
import { ligarVoltarAtras } from "../core/voltarAtras";
import { ligarProtecaoEcra } from "../lock/protecaoEcra";
import { esconderArranqueCedo } from "../platform/arranqueCedo";
import { escolherPlataforma, PonteNativaEmFalta } from "../platform/escolher";
import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { definirPlataforma, plataforma } from "../platform/plataforma";
import { recarregarApp } from "../platform/recarregar";
import { avisarDadosIlegiveis } from "../screens/avisoDadosIlegiveis";
import { chaveDoDocumento, chaveDoEstado } from "./chaveArranque";
import { FalhaArranque } from "./FalhaArranque";
import { TEXTO_CARGA_FALHADA } from "./falhaCarga";
import { ligarVistas } from "./ligarVistas";

const TEXTO_SEM_PONTE = "Falta uma parte do Zelta+ neste telemóvel. Instale a app de novo.";
const TEXTO_COFRE_FECHADO = "Não foi possível abrir o cofre deste telemóvel. Feche o Zelta+ e abra-o de novo.";

/** The page's own screen instead of the first frame: whatever the hint put on show goes. */
function largarQuadroCedo(raiz: HTMLElement): void {
  raiz.replaceChildren();
  tomarQuadroCedo()?.soltar();
}

/** Nothing can start: the failure, where the launch screen or the copy on show was. */
function falhar(raiz: HTMLElement, vista: VNode): void {
  largarQuadroCedo(raiz);
  render(vista, raiz);
  esconderArranqueCedo();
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
    falhar(raiz, <FalhaArranque icone="cadeado" texto={e instanceof PonteNativaEmFalta ? TEXTO_SEM_PONTE : TEXTO_COFRE_FECHADO} />);
    return;
  }
  // 2. The packaged catalogue.
  const catalogo = await carregarCatalogo();
  // 3–4. The store client and the state read from it.
  const estado = await carregar(new Cofre(plataforma().cofre, plataforma().pista), catalogo, chaveDoDocumento);
  // This start's key is the key of what the store now holds (nothing, for a document set aside), so it
  // is that document's hint; asked for before anything else can write. A store that refuses writes keeps its own.
  const chave = chaveDoEstado(estado);
  void estado.cofre.anotarArranque(chave);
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
  const ligarDepois = ligarVistas(raiz, document, chave, vista, tomarQuadroCedo());
  requestAnimationFrame(() => {
    plataforma().arranque.esconder();
    if (!ligarDepois) return depois();
    setTimeout(() => {
      ligarDepois();
      depois();
    }, 0);
  });
}

// Whatever else stops start-up (a chunk that never came, a fault of the code) would leave the copy
// on show holding every tap, or the launch screen up, with nothing said.
arrancar().catch((e: unknown) => {
  falhar(
    document.getElementById("app")!,
    <FalhaArranque icone="info" texto={TEXTO_CARGA_FALHADA} tentar={{ quandoTocar: recarregarApp }} />,
  );
  reportError(e);
});
