/*
 * Draws the first order step from the catalogue entry whose id arrives as a prop. A tapped service
 * turns its area and service ids into a route, which abrirPedido opens as the next step. The page
 * keeps no answers of its own, and the tab bar hands its taps to the shared navigation.
 */
import { areaPorId } from "../core/catalogo";
import { lerEstado } from "../core/FornecedorEstado";
import { abrirLink } from "../kit/abrirLink";
import { BarraSeparadores } from "../kit/BarraSeparadores";
import { Icone } from "../kit/Icone";
import { Ligacao } from "../kit/Ligacao";
import { Nota } from "../kit/Nota";
import { useAccao } from "../kit/useAccao";
import { CabecalhoPasso } from "./CabecalhoPasso";
import { rotaServico } from "./formulario";
import "./PaginaArea.css";
import { PAGINAS_LEGAIS } from "../core/definicoes";
import { abrirPedido, irParaSeparador } from "../core/navegar";

export interface PropsPaginaArea {
  /**
   * An id looked up in the catalogue at render, so it may match nothing.
   */
  areaId: string;
}

/** Step 1: the services of one area. */
export function PaginaArea({ areaId }: PropsPaginaArea) {
  const estado = lerEstado();
  // Called before the early return below, so that the hooks run in the same order on each render.
  const accao = useAccao();
  const area = areaPorId(estado.catalogo, areaId);
  // An unknown id gives a blank page, without even the back button or the tab bar.
  if (!area) return null;

  // Empty intro and subtitle strings are skipped so no empty element takes up space, and the
  // integrity block depends on the area's own flag, not on its id.
  return (
    <div class="pagina-passo pagina-area">
      <div class="pagina-passo__rolagem pagina-area__rolagem">
        <CabecalhoPasso sobretitulo={`Área ${area.num}`} titulo={area.nome} passo={1} />
        <div class="pagina-area__corpo">
          {area.intro !== "" && <p class="pagina-area__intro">{area.intro}</p>}
          <ul class="pagina-area__servicos">
            {area.servicos.map((s) => (
              <li key={s.id}>
                <button type="button" class="pagina-area__servico toque" onClick={() => abrirPedido(rotaServico(area.id, s.id))}>
                  <span class="pagina-area__textos">
                    <span class="pagina-area__nome">{s.nome}</span>
                    {s.sub !== "" && <span class="pagina-area__sub">{s.sub}</span>}
                  </span>
                  <Icone nome="seta" tamanho={22} />
                </button>
              </li>
            ))}
          </ul>
          {area.integridade && (
            <div class="pagina-area__integridade">
              <Nota
                icone="capelo"
                conteudo={
                  <>
                    <strong>{"Acompanhamos. Não fazemos por si. "}</strong>
                    {"O trabalho é seu, do princípio ao fim."}
                  </>
                }
              />
              <Ligacao
                texto="Ler a Política de Integridade"
                quandoTocar={() => void accao.correr((esperar) => abrirLink(PAGINAS_LEGAIS.integridade, esperar))}
              />
            </div>
          )}
        </div>
      </div>
      <BarraSeparadores indice={0} quandoTocar={irParaSeparador} />
    </div>
  );
}
