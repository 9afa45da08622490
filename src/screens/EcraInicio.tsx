import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { Catalogo } from "../core/catalogo";
import { observarEstado } from "../core/FornecedorEstado";
import type { Rascunho, VersaoNova } from "../core/registos";
import { abrirLink } from "../kit/abrirLink";
import { mostrarAviso } from "../kit/avisos";
import { BotaoRedondo } from "../kit/BotaoRedondo";
import { CartaoDestaque } from "../kit/CartaoDestaque";
import { Icone } from "../kit/Icone";
import { Ligacao } from "../kit/Ligacao";
import { comecaNaVista } from "../kit/naVista";
import { Sobretitulo } from "../kit/Sobretitulo";
import { useDepoisDoPrimeiroQuadro } from "../kit/useDepoisDoPrimeiroQuadro";
import { useMontado } from "../kit/useMontado";
import { useToqueEmCurso } from "../kit/useToqueEmCurso";
import { preenchido } from "../ordering/campos/validarCampos";
import { resolverRota } from "../ordering/formulario";
import { CartaoPedidoRapido } from "../ordering/rapido/CartaoPedidoRapido";
import "./EcraInicio.css";
import type { EstadoApp } from "../core/estado";
import { guardarSemFalha } from "../core/guardarSemFalha";
import { CHAVE_DECLARACAO } from "../core/legal";
import { abrirArea, abrirPedido, mostrarComoFunciona } from "../core/navegar";
import { pilhaPaginas } from "../core/pilhaPaginas";
import { separadorActual } from "../core/separadores";
import { TEXTO_GRAVACAO_RECUSADA } from "../core/textosCofre";
import { Nota } from "../kit/Nota";
import { palavrasInteiras } from "../kit/palavrasInteiras";

/**
 * Whether the draft is worth offering again: its route still resolves and it holds
 * at least one answer (the declaration tick alone is not one).
 */
export function rascunhoPorAcabar(catalogo: Catalogo, rascunho: Rascunho | null): rascunho is Rascunho {
  if (!rascunho || !resolverRota(catalogo, rascunho.rota)) return false;
  return Object.entries(rascunho.valores).some(([chave, valor]) => chave !== CHAVE_DECLARACAO && preenchido(valor));
}

/**
 * How a copy of this screen drawn ahead of start-up (unlocked, on its first tab, with the draft's
 * banner and no new version, the quick order not yet drawn: app/desenharInicio.tsx) fits the state
 * read from the store, once fitted (the banner taken out when there is no draft): "nao" when the
 * state draws something else, "inteira" when it is this state's whole first frame, "sem-rapido"
 * when the quick order's place shows in that frame (a taller screen), so it must be drawn first.
 */
export function acertarInicioDesenhado(raiz: ParentNode, estado: EstadoApp): "nao" | "inteira" | "sem-rapido" {
  if (
    estado.bloqueada ||
    estado.gravacaoRecusada ||
    estado.versaoNova !== null ||
    separadorActual.valor !== 0 ||
    pilhaPaginas.lista.length > 0
  )
    return "nao";
  const faixa = raiz.querySelector(".ecra-inicio__faixa--rascunho");
  const rapido = raiz.querySelector(".ecra-inicio__rapido");
  if (!faixa || !rapido) return "nao";
  if (!rascunhoPorAcabar(estado.catalogo, estado.rascunho)) faixa.remove();
  return comecaNaVista(rapido) ? "sem-rapido" : "inteira";
}

export const TEXTO_RASCUNHO_DESCARTADO = "Rascunho descartado.";

/**
 * A banner that comes after the screen was drawn opens out (height and opacity), so the list below
 * slides down rather than jumps; while a finger is down the opening holds still.
 */
function FaixaQueCresce({ crescer, children }: { crescer: boolean; children: ComponentChildren }) {
  const [aCrescer, definirACrescer] = useState(crescer);
  const parada = useToqueEmCurso(aCrescer);
  const classes = ["ecra-inicio__faixa"];
  if (aCrescer) classes.push("ecra-inicio__faixa--a-crescer");
  if (aCrescer && parada) classes.push("ecra-inicio__faixa--parada");
  return (
    <div
      class={classes.join(" ")}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) definirACrescer(false);
      }}
    >
      <div class="ecra-inicio__faixa-dentro">{children}</div>
    </div>
  );
}

/**
 * The update banner. The update check ends whenever it ends, often as the user aims at an area:
 * a change of the banner waits until no finger is down, so the list never moves under one.
 * Its own view, listening to touches only while a change waits, so a touch redraws nothing else.
 */
function FaixaVersao({ versaoNova }: { versaoNova: VersaoNova | null }) {
  const montado = useMontado();
  // Drawn with the screen it is simply there; one that comes later opens out.
  const semFaixaAoAbrir = useRef(versaoNova === null);
  const [mostrada, definirMostrada] = useState(versaoNova);
  const toque = useToqueEmCurso(mostrada !== versaoNova);
  useLayoutEffect(() => {
    if (!toque) definirMostrada(versaoNova);
  }, [toque, versaoNova]);
  if (!mostrada) return null;
  return (
    <FaixaQueCresce crescer={semFaixaAoAbrir.current}>
      <CartaoDestaque
        conteudo={
          <div class="ecra-inicio__faixa-linha">
            <strong class="ecra-inicio__faixa-texto">{`Há uma versão nova do Zelta+ (${mostrada.versao}).`}</strong>
            <Ligacao texto="Descarregar" quandoTocar={() => void abrirLink(mostrada.apk, montado)} />
          </div>
        }
      />
    </FaixaQueCresce>
  );
}

/** The first tab: the areas of the catalogue, the quick order and the two banners. */
export function EcraInicio() {
  const estado = observarEstado();
  const { versaoNova, rascunho, catalogo } = estado;
  // The quick order lies below the areas, out of view on a phone: it is drawn from the next frame.
  const lugarRapido = useRef<HTMLDivElement>(null);
  const completo = useDepoisDoPrimeiroQuadro(lugarRapido);

  // Discarding is one tap with no question asked, so the snack bar offers the way back.
  const descartar = (descartado: Rascunho) => {
    void guardarSemFalha(() => estado.descartarRascunho());
    mostrarAviso(TEXTO_RASCUNHO_DESCARTADO, {
      rotulo: "Anular",
      quandoTocar: () => void guardarSemFalha(() => estado.reporRascunho(descartado)),
    });
  };

  return (
    <div class="ecra-inicio">
      <header class="ecra-inicio__cabecalho">
        <Icone nome="logo" tamanho={56} />
        <div class="ecra-inicio__marca">
          <p class="ecra-inicio__nome">ZELTA+</p>
          <p class="ecra-inicio__assinatura">uma app Lumaro</p>
        </div>
        <BotaoRedondo icone="ajuda" rotulo="Como funciona" quandoTocar={() => void mostrarComoFunciona()} />
      </header>

      {estado.gravacaoRecusada && (
        <div class="ecra-inicio__faixa">
          <Nota icone="info" destaque conteudo={palavrasInteiras(TEXTO_GRAVACAO_RECUSADA)} />
        </div>
      )}

      <FaixaVersao versaoNova={versaoNova} />

      {rascunhoPorAcabar(catalogo, rascunho) && (
        <div class="ecra-inicio__faixa ecra-inicio__faixa--rascunho">
          <CartaoDestaque
            conteudo={
              <div class="ecra-inicio__faixa-linha">
                <strong class="ecra-inicio__faixa-texto">Tem um pedido por acabar.</strong>
                <span class="ecra-inicio__faixa-accoes">
                  <Ligacao texto="Continuar" quandoTocar={() => abrirPedido(rascunho.rota)} />
                  <Ligacao texto="Descartar" quandoTocar={() => descartar(rascunho)} />
                </span>
              </div>
            }
          />
        </div>
      )}

      <Sobretitulo texto="Olá!" />
      <h1 class="ecra-inicio__titulo">{"O QUE PRECISA\nHOJE?"}</h1>
      <p class="ecra-inicio__texto">Escolha a área. Em 1 minuto o seu pedido chega à Lumaro pelo WhatsApp.</p>

      <ul class="ecra-inicio__areas">
        {catalogo.areas.map((a) => (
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

      <div class="ecra-inicio__rapido" ref={lugarRapido}>
        {completo && <CartaoPedidoRapido />}
      </div>
    </div>
  );
}
