import type { RefObject } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { lerEstado } from "../core/FornecedorEstado";
import type { VersaoNova } from "../core/registos";
import { abrirLink } from "../kit/abrirLink";
import { mostrarAviso } from "../kit/avisos";
import { BotaoRedondo } from "../kit/BotaoRedondo";
import { CartaoDestaque } from "../kit/CartaoDestaque";
import { focarNoQuadro } from "../kit/depoisDePintar";
import { Icone } from "../kit/Icone";
import { Ligacao } from "../kit/Ligacao";
import { caixaQueRola } from "../kit/naVista";
import { Sobretitulo } from "../kit/Sobretitulo";
import { useAccao } from "../kit/useAccao";
import { useLugarDepoisDoPrimeiroQuadro } from "../kit/useDepoisDoPrimeiroQuadro";
import { useToqueEmCurso } from "../kit/useToqueEmCurso";
import { CartaoPedidoRapido } from "../ordering/rapido/CartaoPedidoRapido";
import "./EcraInicio.css";
import { abrirArea, mostrarComoFunciona, retomarPedido } from "../core/navegar";
import { TEXTO_GRAVACAO_RECUSADA } from "../core/textosCofre";
import { Nota } from "../kit/Nota";
import { palavrasInteiras } from "../kit/palavrasInteiras";
import { AREA_RAPIDA, resolverRota } from "../ordering/formulario";
import { observarQuadroInicio } from "./quadroInicio";
import { TITULO_COMO_FUNCIONA } from "./tituloComoFunciona";

export const TEXTO_RASCUNHO_DESCARTADO = "Rascunho descartado.";

/**
 * The update banner. The update check ends whenever it ends, often as the user aims at an area:
 * a change of the banner waits until no finger is down, and on a list that was touched meanwhile or
 * is scrolled it is brought in with Início's scroll moved by its height, so nothing under a finger
 * or being read moves (the browser's own scroll anchoring stays off at the very top). On a list at
 * rest at its top the banner simply shows there, with Início's own top.
 * Its own view, listening to touches only while a change waits, so a touch redraws nothing else.
 */
function FaixaVersao({ versaoNova, ecra }: { versaoNova: VersaoNova | null; ecra: RefObject<HTMLElement | null> }) {
  const accao = useAccao();
  const [mostrada, definirMostrada] = useState(versaoNova);
  const toque = useToqueEmCurso(mostrada !== versaoNova);
  const tocada = useRef(false);
  const antes = useRef<{ caixa: HTMLElement; altura: number } | null>(null);
  useLayoutEffect(() => {
    if (mostrada === versaoNova) return;
    if (toque) {
      tocada.current = true;
      return;
    }
    const caixa = ecra.current ? caixaQueRola(ecra.current) : null;
    antes.current = caixa && (tocada.current || caixa.scrollTop > 0) ? { caixa, altura: caixa.scrollHeight } : null;
    tocada.current = false;
    definirMostrada(versaoNova);
  }, [toque, versaoNova]);
  useLayoutEffect(() => {
    const a = antes.current;
    antes.current = null;
    if (a) a.caixa.scrollTop += a.caixa.scrollHeight - a.altura;
  }, [mostrada]);
  if (!mostrada) return null;
  return (
    <div class="ecra-inicio__faixa">
      <CartaoDestaque
        conteudo={
          <div class="ecra-inicio__faixa-linha">
            <strong class="ecra-inicio__faixa-texto">{`Há uma versão nova do Zelta+ (${mostrada.versao}).`}</strong>
            <Ligacao texto="Descarregar" quandoTocar={() => void accao.correr((esperar) => abrirLink(mostrada.apk, esperar))} />
          </div>
        }
      />
    </div>
  );
}

/** The first tab: the areas of the catalogue, the quick order and the two banners. */
export function EcraInicio() {
  // Drawn from Início's value only; the state itself is for what a tap does.
  const { areas, gravacaoRecusada, versaoNova, rascunhoPorAcabar } = observarQuadroInicio();
  const estado = lerEstado();
  // The quick order lies below the areas, out of view on a phone: it is drawn from the next frame.
  const [completo, lugarRapido] = useLugarDepoisDoPrimeiroQuadro();
  const accao = useAccao();
  const raiz = useRef<HTMLDivElement>(null);
  const titulo = useRef<HTMLHeadingElement>(null);
  const faixaRascunho = useRef<HTMLDivElement>(null);

  // Discarding is one tap with no question asked, so the snack bar offers the way back, once the
  // store has taken the discard: a refused save is told by its failure alone. Neither holds the
  // screen busy: Anular must answer while its own save is still going. The button tapped goes with
  // its banner either way: the focus goes on to the screen's title, or back to the banner put back.
  const descartar = () => {
    const descartado = estado.rascunho;
    if (!descartado) return;
    const feito = estado.descartarRascunho();
    focarNoQuadro(() => titulo.current);
    void accao.esperarESeguir(feito.then(() => true)).then((guardado) => {
      if (!guardado) return;
      mostrarAviso(TEXTO_RASCUNHO_DESCARTADO, {
        rotulo: "Anular",
        quandoTocar: () => {
          void accao.esperarESeguir(estado.reporRascunho(descartado));
          focarNoQuadro(() => faixaRascunho.current?.querySelector("button"));
        },
      });
    });
  };
  const continuar = () => {
    const rota = estado.rascunho?.rota;
    if (rota === undefined) return;
    const formulario = resolverRota(estado.catalogo, rota);
    retomarPedido(rota, formulario && formulario.area !== AREA_RAPIDA ? formulario.area.id : null);
  };

  return (
    <div class="ecra-inicio" ref={raiz}>
      <header class="ecra-inicio__cabecalho">
        <Icone nome="logo" tamanho={56} />
        <div class="ecra-inicio__marca">
          <p class="ecra-inicio__nome">ZELTA+</p>
          <p class="ecra-inicio__assinatura">uma app Lumaro</p>
        </div>
        <BotaoRedondo
          icone="ajuda"
          rotulo={TITULO_COMO_FUNCIONA}
          quandoTocar={() => void accao.correr((esperar) => esperar(mostrarComoFunciona()))}
        />
      </header>

      {gravacaoRecusada && (
        <div class="ecra-inicio__faixa">
          <Nota icone="info" destaque conteudo={palavrasInteiras(TEXTO_GRAVACAO_RECUSADA)} />
        </div>
      )}

      <FaixaVersao versaoNova={versaoNova} ecra={raiz} />

      {rascunhoPorAcabar && (
        <div class="ecra-inicio__faixa ecra-inicio__faixa--rascunho" ref={faixaRascunho}>
          <CartaoDestaque
            conteudo={
              <div class="ecra-inicio__faixa-linha">
                <strong class="ecra-inicio__faixa-texto">Tem um pedido por acabar.</strong>
                <span class="ecra-inicio__faixa-accoes">
                  <Ligacao texto="Continuar" quandoTocar={continuar} />
                  <Ligacao texto="Descartar" quandoTocar={descartar} />
                </span>
              </div>
            }
          />
        </div>
      )}

      <Sobretitulo texto="Olá!" />
      <h1 class="ecra-inicio__titulo" ref={titulo} tabIndex={-1}>
        {"O QUE PRECISA\nHOJE?"}
      </h1>
      <p class="ecra-inicio__texto">Escolha a área. Em 1 minuto o seu pedido chega à Lumaro pelo WhatsApp.</p>

      <ul class="ecra-inicio__areas">
        {areas.map((a) => (
          <li key={a.id}>
            <button type="button" class="ecra-inicio__area toque" onClick={() => abrirArea(a.id)}>
              <span class="ecra-inicio__num">{a.num}</span>
              <Icone nome={a.icone} tamanho={28} cor="corDourado" />
              <span class="ecra-inicio__area-textos">
                <span class="ecra-inicio__area-nome">{a.nome}</span>
                {a.sub !== "" && <span class="ecra-inicio__area-sub">{a.sub}</span>}
              </span>
              <Icone nome="seta" tamanho={22} />
            </button>
          </li>
        ))}
      </ul>

      <div class="ecra-inicio__rapido" {...lugarRapido}>
        {completo && <CartaoPedidoRapido />}
      </div>
    </div>
  );
}
