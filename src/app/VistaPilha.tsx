import type { ComponentChildren, VNode } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { estiloDe, largarSubstituida, type Pagina, topo } from "../core/lugar";
import { lugarActual, mudarLugar } from "../core/lugarActual";
import { desenharPagina } from "../core/navegar";
import { semDeslize } from "../kit/deslize";
import { useSeguirDepoisDePintar } from "../kit/useSeguirDepoisDePintar";
import { plataforma } from "../platform/plataforma";
import { EcraSeparadores } from "./EcraSeparadores";
import { useFocoDaPilha } from "./focoDaPilha";
import { levantamentoAnterior, seguirLevantamentos, segundoToque } from "./toqueDuplo";

/** How long a pushed page takes to slide in (the CSS animation). */
const ENTRADA_MS = 260;

/** A touch that starts on a pane never becomes a tap, even if the pane goes before the finger lifts. */
function largarToque(e: TouchEvent): void {
  if (e.cancelable) e.preventDefault();
}

/**
 * One layer of the stack. A covered layer is hidden from accessibility services at once (the
 * stack's pane keeps taps off it); once the page above has slid in it is also made inert and left
 * out of style and layout, so the tap that pushes a page never pays for restyling the page beneath.
 */
function Camada({
  classe,
  coberta,
  chega = false,
  children,
}: {
  classe: string;
  coberta: boolean;
  chega?: boolean;
  children: ComponentChildren;
}) {
  const [assente, definirAssente] = useState(coberta);
  // A page sliding in takes no tap until it is in place: the second tap of a double tap, aimed at
  // what opened it, would land on whatever of it has come under the finger.
  const [aChegar, definirAChegar] = useState(chega);
  // A slide can end before a slow second tap of a double tap comes: that tap is not the page's either.
  const [abertaPor] = useState(() => (chega ? levantamentoAnterior() : null));
  const engolirClique = useRef(false);
  const camada = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = camada.current;
    // No slide at all (reduced motion): nothing to wait for.
    if (aChegar && el && semDeslize(el)) definirAChegar(false);
  }, []);
  useEffect(() => {
    if (!coberta) {
      definirAssente(false);
      return;
    }
    const t = setTimeout(() => definirAssente(true), ENTRADA_MS + 20);
    return () => clearTimeout(t);
  }, [coberta]);
  const inerte = coberta && assente;
  return (
    <div
      ref={camada}
      class={`pagina ${classe}${inerte ? " pagina--assente" : ""}`}
      inert={inerte}
      aria-hidden={coberta}
      onAnimationEnd={(e) => e.target === e.currentTarget && definirAChegar(false)}
      onAnimationCancel={(e) => e.target === e.currentTarget && definirAChegar(false)}
      // A finger's press cancelled at its start gives no press feedback, focus or click; a mouse's
      // click has to be caught on its way down.
      onTouchStartCapture={(e) => {
        const dedo = e.changedTouches[0];
        if (dedo && segundoToque(abertaPor, dedo.clientX, dedo.clientY, e.timeStamp)) largarToque(e);
      }}
      onPointerDownCapture={(e) => {
        engolirClique.current = e.pointerType !== "touch" && segundoToque(abertaPor, e.clientX, e.clientY, e.timeStamp);
        if (engolirClique.current) e.preventDefault();
      }}
      onClickCapture={(e) => {
        if (!engolirClique.current) return;
        engolirClique.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      {children}
      {/* Its own pane, after its view: a pane moved between the layers would make the browser move
          a whole page in the tree, and restyle and lay it out again, at every push. */}
      {(coberta || aChegar) && <div class="pilha__escudo" onTouchStart={largarToque} />}
    </div>
  );
}

/** A page under light status-bar icons gets a dark backdrop behind them. */
const escura = (p: Pagina) => (estiloDe(p) === "escuro" ? " pagina--escura" : "");

/**
 * The tab screen with the pushed pages above it. A page enters with a slide; a page
 * leaves at once, so nothing of it (timers, "still shown" checks) outlives its going.
 * Only a page replaced by another stays drawn under it for the length of the slide.
 */
export function VistaPilha({ bloqueada }: { bloqueada: boolean }) {
  // The tab and the stack come from one value, drawn whole; a change of pages is drawn once the tap's
  // own frame is painted, and meanwhile a pane keeps further taps off the pages about to be covered or to go.
  const {
    valor: { separador, paginas, substituida },
    aEspera,
  } = useSeguirDepoisDePintar(
    () => lugarActual.valor,
    (f) => lugarActual.observar(f),
    // A tab tapped on the tab screen covers nothing and brings no page: it shows at once.
    (antes, agora) => !antes.paginas.length && !agora.paginas.length,
  );
  const pilha = useRef<HTMLElement>(null);
  useEffect(seguirLevantamentos, []);
  useFocoDaPilha(pilha, paginas, separador);
  const cimo = paginas.at(-1);
  const estilo = bloqueada || !cimo ? "claro" : estiloDe(cimo);
  useEffect(() => plataforma().barras.definir(estilo), [estilo]);

  // Each layer's view is made once: a push or a pop then redraws the layers' own attributes and
  // the page that came, not every screen beneath it (each view redraws itself on what it watches).
  const separadores = useMemo(() => <EcraSeparadores indice={separador} />, [separador]);
  const vistas = useMemo(() => new WeakMap<Pagina, VNode>(), []);
  const vistaDe = (p: Pagina) => {
    const feita = vistas.get(p);
    if (feita) return feita;
    const nova = desenharPagina(p);
    vistas.set(p, nova);
    return nova;
  };

  useEffect(() => {
    if (!substituida) return;
    const t = setTimeout(() => mudarLugar(largarSubstituida), ENTRADA_MS);
    return () => clearTimeout(t);
  }, [substituida]);

  const altura = paginas.length;
  return (
    <main class="pilha" ref={pilha}>
      <Camada key="base" classe="pagina--base" coberta={altura > 0}>
        {separadores}
      </Camada>
      {/* One keyed list, so the replaced page keeps its instance as it moves under the new one. */}
      {paginas.flatMap((p, i) => [
        i === 0 && substituida && (
          <Camada key={substituida.id} classe={`pagina--empurrada pagina--substituida${escura(substituida)}`} coberta>
            {vistaDe(substituida)}
          </Camada>
        ),
        <Camada key={p.id} classe={`pagina--empurrada${escura(p)}`} coberta={i < altura - 1} chega={i === altura - 1}>
          {vistaDe(p)}
        </Camada>,
      ])}
      {aEspera && topo(lugarActual.valor) !== (cimo ?? null) && (
        <div key="espera" class="pilha__escudo pilha__escudo--espera" onTouchStart={largarToque} />
      )}
    </main>
  );
}
