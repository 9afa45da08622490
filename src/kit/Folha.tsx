import type { VNode } from "preact";
import { useEffect, useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { focarNoQuadro } from "./depoisDePintar";
import { semDeslize } from "./deslize";
import { prenderFoco } from "./prenderFoco";
import "./Folha.css";

/** One open sheet, as the host holds it. */
export interface EntradaFolha {
  readonly chave: number;
  readonly vista: VNode;
  /** Closes as dismissed. */
  readonly fechar: () => void;
  readonly aFechar: boolean;
  /** Told as the sheet is first drawn, before it takes the focus. */
  readonly aoDesenhar?: () => void;
}

interface PropsFolha {
  entrada: EntradaFolha;
  /** Height of the on-screen keyboard, in CSS px. */
  teclado: number;
}

interface Arrasto {
  ponteiro: number;
  inicioY: number;
  deslocamento: number;
  altura: number;
  activo: boolean;
  amostras: Array<{ t: number; y: number }>;
}

// Past this share of its height, or this fast downwards (px/ms), a drag closes the sheet.
const FRACCAO_FECHO = 0.3;
const VELOCIDADE_FECHO = 0.7;
// Movement before a press becomes a drag, so taps still reach the content.
const FOLGA_PX = 8;

export function Folha({ entrada, teclado }: PropsFolha) {
  const { aFechar } = entrada;
  const painel = useRef<HTMLDivElement>(null);
  const veu = useRef<HTMLDivElement>(null);
  const rolagem = useRef<HTMLDivElement>(null);
  const arrasto = useRef<Arrasto | null>(null);
  const engolirClique = useRef(false);
  const [transborda, definirTransborda] = useState(false);
  // A sheet sliding in takes no tap until it is in place: the second tap of a double tap, aimed at
  // what opened it, would land on the veil (closing the sheet) or on whatever has come under the finger.
  const [aChegar, definirAChegar] = useState(true);
  const idTitulo = useId();

  useLayoutEffect(() => {
    entrada.aoDesenhar?.();
    const el = painel.current;
    if (!el) return;
    // No slide at all (reduced motion): nothing to wait for.
    if (semDeslize(el)) definirAChegar(false);
    // The sheet is named by its title when it has one.
    const titulo = el.querySelector("h1, h2, h3, [role='heading']");
    if (titulo) {
      if (!titulo.id) titulo.id = idTitulo;
      el.setAttribute("aria-labelledby", titulo.id);
    }
    return focarNoQuadro(() => el);
  }, []);

  // Content that fits lets the whole sheet be dragged; content that scrolls leaves that to the handle.
  useEffect(() => {
    const el = rolagem.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const medir = () => definirTransborda(el.scrollHeight > el.clientHeight + 1);
    const observador = new ResizeObserver(medir);
    observador.observe(el);
    if (el.firstElementChild) observador.observe(el.firstElementChild);
    medir();
    return () => observador.disconnect();
  }, []);

  const mover = (deslocamento: number) => {
    const p = painel.current;
    const v = veu.current;
    const a = arrasto.current;
    if (!p || !v || !a) return;
    p.style.transform = `translate3d(0, ${deslocamento}px, 0)`;
    v.style.opacity = String(Math.max(0, 1 - deslocamento / Math.max(1, a.altura)));
  };

  const soltar = () => {
    const p = painel.current;
    const v = veu.current;
    p?.classList.remove("folha--a-arrastar");
    if (p) p.style.transform = "";
    if (v) v.style.opacity = "";
  };

  const aoPremir = (e: PointerEvent) => {
    if (aFechar || !e.isPrimary || e.button > 0) return;
    const alvo = e.target instanceof Element ? e.target : null;
    const naPega = alvo?.closest(".folha__zona-pega") != null;
    if (!naPega && transborda) return;
    // One layout read per drag, none per move.
    arrasto.current = {
      ponteiro: e.pointerId,
      inicioY: e.clientY,
      deslocamento: 0,
      altura: painel.current?.offsetHeight ?? 1,
      activo: false,
      amostras: [{ t: e.timeStamp, y: e.clientY }],
    };
  };

  const aoMover = (e: PointerEvent) => {
    const a = arrasto.current;
    if (!a || e.pointerId !== a.ponteiro) return;
    const dy = e.clientY - a.inicioY;
    if (!a.activo) {
      if (Math.abs(dy) < FOLGA_PX) return;
      if (dy < 0) {
        arrasto.current = null;
        return;
      }
      a.activo = true;
      painel.current?.setPointerCapture?.(e.pointerId);
      painel.current?.classList.add("folha--a-arrastar");
    }
    a.deslocamento = Math.max(0, dy);
    a.amostras.push({ t: e.timeStamp, y: e.clientY });
    if (a.amostras.length > 6) a.amostras.shift();
    mover(a.deslocamento);
  };

  const aoLargar = (e: PointerEvent) => {
    const a = arrasto.current;
    if (!a || e.pointerId !== a.ponteiro) return;
    arrasto.current = null;
    if (!a.activo) return;
    engolirClique.current = true;
    setTimeout(() => {
      engolirClique.current = false;
    }, 0);
    const ultima = a.amostras[a.amostras.length - 1];
    const recente = a.amostras.find((s) => ultima !== undefined && ultima.t - s.t <= 100) ?? ultima;
    const velocidade = ultima && recente && ultima.t > recente.t ? (ultima.y - recente.y) / (ultima.t - recente.t) : 0;
    if (a.deslocamento > a.altura * FRACCAO_FECHO || velocidade > VELOCIDADE_FECHO) {
      painel.current?.classList.remove("folha--a-arrastar");
      entrada.fechar();
    } else {
      soltar();
    }
  };

  const aoCancelar = (e: PointerEvent) => {
    const a = arrasto.current;
    if (!a || e.pointerId !== a.ponteiro) return;
    arrasto.current = null;
    if (a.activo) soltar();
  };

  // When closing, the inline drag transform gives way to the sliding class.
  useEffect(() => {
    if (!aFechar) return;
    if (painel.current) painel.current.style.transform = "";
    if (veu.current) veu.current.style.opacity = "";
  }, [aFechar]);

  const classes = ["folha-camada"];
  if (aChegar) classes.push("folha-camada--a-chegar");
  if (aFechar) classes.push("folha-camada--a-sair");
  const chegou = (e: AnimationEvent) => {
    if (e.target === e.currentTarget) definirAChegar(false);
  };
  // A tap the arriving sheet does not take leaves the focus where it is.
  const reter = aChegar ? (e: Event) => e.preventDefault() : undefined;
  return (
    // A sheet on its way out is out of reach at once, for screen readers too.
    <div
      class={classes.join(" ")}
      style={{ bottom: `${teclado}px` }}
      inert={aFechar}
      aria-hidden={aFechar || undefined}
      onPointerDown={reter}
      onMouseDown={reter}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the veil is no control: a tap beside the sheet closes it, and the keyboard closes it with Escape and back */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the veil is no control: a tap beside the sheet closes it, and the keyboard closes it with Escape and back */}
      <div class="folha-veu" ref={veu} onClick={() => entrada.fechar()} />
      <div
        ref={painel}
        class={transborda ? "folha" : "folha folha--deslizavel"}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onPointerDown={aoPremir}
        onPointerMove={aoMover}
        onPointerUp={aoLargar}
        onPointerCancel={aoCancelar}
        onAnimationEnd={chegou}
        onAnimationCancel={chegou}
        onClickCapture={(e) => {
          if (!engolirClique.current) return;
          engolirClique.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        onKeyDown={(e) => {
          if (e.key === "Escape") {
            e.stopPropagation();
            entrada.fechar();
          } else if (e.key === "Tab" && painel.current) {
            prenderFoco(painel.current, e);
          }
        }}
      >
        <div class="folha__rolagem" ref={rolagem}>
          <div class="folha__zona-pega" aria-hidden="true">
            <span class="folha__pega" />
          </div>
          <div class="folha__conteudo">{entrada.vista}</div>
        </div>
      </div>
    </div>
  );
}
