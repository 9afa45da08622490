// Run by the build, never by the app: Início as its first frame draws it, for the page to carry
// before any script has run. The page keeps it out of sight until the store has been read.
import { renderToString } from "preact-render-to-string";
import { carregarCatalogo } from "../catalogue/carregarCatalogo";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import type { CanalCofre } from "../platform/tipos";
import { POR_MOSTRAR } from "./porMostrar";
import { RaizApp } from "./RaizApp";

const semCofre: CanalCofre = {
  ler: () => Promise.reject(new Error("sem cofre na construção")),
  gravar: () => Promise.reject(new Error("sem cofre na construção")),
  apagar: () => Promise.reject(new Error("sem cofre na construção")),
  versao: () => Promise.resolve(null),
  resumoPin: () => Promise.resolve(null),
};

/**
 * The page's app element holding Início, unlocked, on its first tab, with a draft worth offering
 * again and no new version, out of sight: a start without a draft takes the draft's banner out of
 * it (see `acertarInicioDesenhado`).
 */
export async function desenharInicio(): Promise<string> {
  const catalogo = await carregarCatalogo();
  const estado = new EstadoApp(new Cofre(semCofre), catalogo);
  const area = catalogo.areas[0];
  const servico = area?.servicos[0];
  const campo = servico?.campos[0];
  if (!area || !servico || !campo) throw new Error("catálogo sem um serviço com campos");
  estado.rascunho = { rota: `pedido/${area.id}/${servico.id}`, valores: { [campo.id]: "x" }, codigo: null };
  const desenho = renderToString(<RaizApp estado={estado} verificarAtualizacao={() => undefined} />);
  return `<div id="app" class="${POR_MOSTRAR}" aria-hidden="true">${desenho}</div>`;
}
