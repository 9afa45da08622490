import { areaPorId } from "../../core/catalogo";
import { observarEstado } from "../../core/FornecedorEstado";
import type { Pedido } from "../../core/registos";
import { TEXTO_PEDIDO_SO_EM_MEMORIA } from "../../core/textosCofre";
import { BarraAcoes } from "../../kit/BarraAcoes";
import { Botao } from "../../kit/Botao";
import { EtiquetaCodigo } from "../../kit/EtiquetaCodigo";
import { Icone } from "../../kit/Icone";
import { Ilustracao } from "../../kit/Ilustracao";
import { Ligacao } from "../../kit/Ligacao";
import { Sobretitulo } from "../../kit/Sobretitulo";
import { AREA_RAPIDA } from "../formulario";
import { type CanalEnvio, enviarPedido } from "./enviarPedido";
import "./PaginaEnvio.css";
import { irParaSeparador } from "../../core/navegar";
import { useAccao } from "../../kit/useAccao";

const ICONES_FICHEIROS = ["ficheiro", "lapis", "camara"];

export interface PropsPaginaEnvio {
  codigo: string;
}

/** The page after an order is recorded: how to send it, and what to attach in the other app. */
export function PaginaEnvio({ codigo }: PropsPaginaEnvio) {
  const estado = observarEstado();
  // One send at a time: a second tap while the notice or the other app is opening does nothing.
  const accao = useAccao();
  const pedido = estado.pedidos.find((p) => p.codigo === codigo);
  if (!pedido) return <div class="pagina-vazia" />;

  // The quick order, or an area that left the catalogue, lists the quick order's files.
  const area = areaPorId(estado.catalogo, pedido.areaId) ?? AREA_RAPIDA;
  const enviar = (p: Pedido, canal: CanalEnvio) => accao.correr((esperar) => enviarPedido(estado, p, canal, esperar));

  return (
    <div class="pagina-envio">
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: at a large text size this scrolls and holds no control of its own to reach it by keyboard */}
      <div class="pagina-envio__rolagem" tabIndex={0}>
        <header class="pagina-envio__faixa">
          <span class="pagina-envio__ilustracao">
            <Ilustracao nome="il-pirilampos" largura={240} altura={96} cor="corDouradoClaro" />
          </span>
          <span class="pagina-envio__selo">
            <Icone nome="check" tamanho={40} cor="branco" />
          </span>
          <Sobretitulo texto="Tudo pronto" sobreEscuro />
          <h1 class="pagina-envio__titulo">{"PEDIDO\nPREPARADO."}</h1>
          <p class="pagina-envio__texto">Escolha como enviar. O WhatsApp abre com a mensagem já escrita.</p>
          <EtiquetaCodigo codigo={pedido.codigo} grande legenda="código do pedido" />
          {estado.gravacaoRecusada && <p class="pagina-envio__texto pagina-envio__texto--so-em-memoria">{TEXTO_PEDIDO_SO_EM_MEMORIA}</p>}
        </header>
        {area.ficheiros.length > 0 && (
          <section class="pagina-envio__ficheiros">
            <Sobretitulo texto="Na mensagem, envie também" />
            <ul class="pagina-envio__lista">
              {area.ficheiros.map((f, i) => (
                <li key={i} class="pagina-envio__ficheiro">
                  <Icone nome={ICONES_FICHEIROS[i] ?? "ficheiro"} tamanho={24} cor="corDourado" />
                  <span>{f}</span>
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
      <BarraAcoes
        comBorda
        filhos={
          <>
            <Botao
              texto="Enviar pelo WhatsApp"
              tipo="whatsapp"
              icone="whatsapp"
              larguraTotal
              quandoTocar={() => void enviar(pedido, "whatsapp")}
            />
            <Botao texto="Enviar por e-mail" tipo="linha" icone="email" larguraTotal quandoTocar={() => void enviar(pedido, "email")} />
            <div class="pagina-envio__ver">
              <Ligacao texto="Ver os meus pedidos" quandoTocar={() => irParaSeparador(1)} />
            </div>
          </>
        }
      />
    </div>
  );
}
