import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { lugarActual } from "../core/lugarActual";
import { Sinal, useSinal } from "../core/sinal";
import { useFolhaAberta } from "./mostrarFolha";
import { caixaQueRola, subirAcimaDe } from "./naVista";
import { useHospedeUnico } from "./useHospedeUnico";

/** How long a snack bar stays. */
export const DURACAO_AVISO_MS = 4000;
/** How long one with an action stays: long enough to read it and reach the action. */
export const DURACAO_AVISO_ACCAO_MS = 10_000;
/** Its time runs in steps of this length, so that a pause keeps what is left without reading a clock. */
export const PASSO_AVISO_MS = 100;

/** A snack bar's one action, such as undoing what was just done. */
export interface AccaoAviso {
  rotulo: string;
  quandoTocar: () => void;
}

interface Aviso {
  texto: string;
  chave: number;
  accao?: AccaoAviso;
  /** The control whose tap it answers, kept clear of the snack bar. */
  origem: HTMLElement | null;
}

const actual = new Sinal<Aviso | null>(null);
let proximaChave = 1;
let passo: ReturnType<typeof setInterval> | null = null;
let restante = 0;
let parado = false;

function parar(): void {
  if (passo !== null) clearInterval(passo);
  passo = null;
}

/** Its whole time from now. */
function contar(): void {
  parar();
  restante = actual.valor?.accao ? DURACAO_AVISO_ACCAO_MS : DURACAO_AVISO_MS;
  parado = false;
  // A step that comes while it is held does not count: a pause takes nothing off what is left.
  passo = setInterval(() => {
    if (parado) return;
    restante -= PASSO_AVISO_MS;
    if (restante > 0) return;
    parar();
    actual.valor = null;
  }, PASSO_AVISO_MS);
}

function suspender(): void {
  parado = true;
}

/** After a touch or the focus has left it: the rest of its time, unless the focus is still inside. */
function retomar(): void {
  const aviso = document.querySelector(".aviso");
  if (!aviso?.contains(document.activeElement)) parado = false;
}

/** Shows a snack bar for 4 seconds (10 with an action); a new one replaces the one on screen. */
export function mostrarAviso(texto: string, accao?: AccaoAviso): void {
  const foco = typeof document === "undefined" ? null : document.activeElement;
  const origem = foco instanceof HTMLElement && foco !== document.body ? foco : null;
  actual.valor = accao ? { texto, chave: proximaChave++, accao, origem } : { texto, chave: proximaChave++, origem };
  contar();
}

/** Drops the snack bar on screen, if any. */
export function esconderAviso(): void {
  parar();
  actual.valor = null;
}

// Space kept between the snack bar and what it must not cover: a bar at the foot of the screen, the
// top edge of an open sheet (and above it, the status bar), the control whose tap it answers.
const FOLGA_PX = 8;
const FOLGA_BARRA_PX = 16;
/** The text's size at 100 %: a long text shrinks towards it to stay on two lines, never below. */
const TEXTO_MINIMO_PX = 16;
const LINHAS_MAXIMAS = 2;

/** Where the snack bar goes: its bottom edge above the window's, or held until the sheet closes. */
type Lugar = { tipo: "fundo"; fundo: number } | { tipo: "aEspera" };

function painelDeCima(): HTMLElement | null {
  const paineis = document.querySelectorAll<HTMLElement>(".folha-camada:not(.folha-camada--a-sair) > .folha");
  return paineis[paineis.length - 1] ?? null;
}

/** The bar at the foot of the view in front (its tab bar or its action bar), whatever it holds. */
function barraDoFundo(): HTMLElement | null {
  if (typeof document.elementsFromPoint !== "function") return null;
  for (const el of document.elementsFromPoint(innerWidth / 2, innerHeight - 1)) {
    const barra = el.closest<HTMLElement>(".barra-acoes, .barra-separadores");
    if (barra) return barra;
  }
  return null;
}

const mesmoLugar = (a: Lugar, b: Lugar) => (a.tipo === "aEspera" ? b.tipo === "aEspera" : b.tipo === "fundo" && a.fundo === b.fundo);

/** Where the snack bar's bottom edge rests when no bar is below it: its place in the style sheet. */
function fundoSemBarra(aviso: HTMLElement): number {
  const hospede = aviso.parentElement;
  if (!hospede) return aviso.getBoundingClientRect().bottom;
  const antes = hospede.style.bottom;
  hospede.style.bottom = "";
  const fundo = aviso.getBoundingClientRect().bottom;
  hospede.style.bottom = antes;
  return fundo;
}

/** The lines the text is drawn on. */
function linhas(texto: HTMLElement): number {
  const intervalo = document.createRange();
  if (typeof intervalo.getClientRects !== "function") return 1;
  intervalo.selectNodeContents(texto);
  const topos = new Set<number>();
  for (const r of intervalo.getClientRects()) if (r.width > 0) topos.add(Math.round(r.top));
  return topos.size;
}

/** Two lines at most: a longer text is drawn smaller, down to its size at 100 %. */
function caberEmDuasLinhas(texto: HTMLElement): void {
  texto.style.fontSize = "";
  if (linhas(texto) <= LINHAS_MAXIMAS) return;
  const natural = parseFloat(getComputedStyle(texto).fontSize);
  if (!(natural > TEXTO_MINIMO_PX)) return;
  // In em of its own size, so that a change of the text size redraws it, and then fits it again.
  let cabe = TEXTO_MINIMO_PX / natural;
  let naoCabe = 1;
  for (let i = 0; i < 7; i++) {
    const meio = (cabe + naoCabe) / 2;
    texto.style.fontSize = `${meio}em`;
    if (linhas(texto) <= LINHAS_MAXIMAS) cabe = meio;
    else naoCabe = meio;
  }
  texto.style.fontSize = `${cabe}em`;
}

/**
 * Mounted once by the shell. The live region exists before any text, so screen readers announce each one.
 * It floats above the bar at the foot of the view in front, however tall that bar is, and clear of the
 * control whose tap it answers. With a sheet open it sits above the sheet's top edge, never over its
 * controls; when there is no room for it there, it waits for the sheet to close and then has its 4 seconds.
 */
export function HospedeAvisos() {
  const activo = useHospedeUnico("avisos");
  const aviso = useSinal(actual);
  const folhaAberta = useFolhaAberta();
  const caixa = useRef<HTMLDivElement>(null);
  const texto = useRef<HTMLSpanElement>(null);
  const [lugar, definirLugar] = useState<Lugar | null>(null);
  const esperou = useRef(false);

  useLayoutEffect(() => {
    esperou.current = false;
  }, [aviso?.chave]);

  useLayoutEffect(() => {
    const el = caixa.current;
    if (!aviso || !el) {
      definirLugar(null);
      return;
    }
    const origem = aviso.origem;
    let pedido = 0;
    const observador = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => colocar(false));
    const observados = new Set<Element>();
    const observar = (alvo: Element | null) => {
      if (!alvo || !observador || observados.has(alvo)) return;
      observados.add(alvo);
      observador.observe(alvo);
    };

    const sobreFolha = (): Lugar | null => {
      const painel = painelDeCima();
      const camada = painel?.parentElement;
      if (!painel || !camada) return null;
      observar(painel);
      observar(camada);
      // The panel's place in its layer, not its box, so a sheet still sliding in counts where it will rest.
      const topo = camada.getBoundingClientRect().top + painel.offsetTop;
      const margemTopo = parseFloat(getComputedStyle(camada).paddingTop) || 0;
      const cabe = topo - margemTopo - 2 * FOLGA_PX >= el.offsetHeight;
      return cabe ? { tipo: "fundo", fundo: innerHeight - topo + FOLGA_PX } : { tipo: "aEspera" };
    };

    // Above the foot bar; then the control it answers kept clear: scrolled up above it where it
    // scrolls, else the snack bar goes just above it.
    const sobreVista = (rolar: boolean): Lugar => {
      const barra = barraDoFundo();
      observar(barra);
      const altura = el.offsetHeight;
      const baixo = barra ? barra.getBoundingClientRect().top - FOLGA_BARRA_PX : fundoSemBarra(el);
      const base: Lugar = { tipo: "fundo", fundo: innerHeight - baixo };
      if (!origem?.isConnected || !origem.getClientRects().length) return base;
      const alto = baixo - altura - FOLGA_PX;
      const rolagem = caixaQueRola(origem);
      const cimoVisto = rolagem ? rolagem.getBoundingClientRect().top : 0;
      // The widest of what it belongs to that fits above the snack bar: its card, its row of buttons, itself.
      const alvo = () => {
        for (const grupo of rolagem ? [origem.closest("article"), origem.closest(".linha-botoes")] : []) {
          const caixa = grupo?.getBoundingClientRect();
          if (caixa && caixa.height <= alto - cimoVisto) return caixa;
        }
        return origem.getBoundingClientRect();
      };
      if (rolar && rolagem) {
        const antes = alvo();
        subirAcimaDe(rolagem, antes.top, antes.bottom, alto);
      }
      const depois = alvo();
      const cobre = depois.bottom > alto && depois.top < baixo + FOLGA_PX;
      if (cobre && depois.top - 2 * FOLGA_PX - altura >= cimoVisto) return { tipo: "fundo", fundo: innerHeight - depois.top + FOLGA_PX };
      return base;
    };

    function colocar(rolar: boolean) {
      if (texto.current) caberEmDuasLinhas(texto.current);
      const novo = folhaAberta ? sobreFolha() : sobreVista(rolar);
      if (novo) {
        definirLugar((l) => (l && mesmoLugar(l, novo) ? l : novo));
        return;
      }
      // The sheet's host draws in the same turn; look again on the next frame.
      if (typeof requestAnimationFrame === "function") pedido = requestAnimationFrame(() => colocar(false));
    }

    observar(el);
    colocar(true);
    // A page that comes or goes under it brings its own foot bar.
    const aoMudar = () => colocar(false);
    const deixarLugar = lugarActual.observar(() => {
      if (typeof requestAnimationFrame === "function") pedido = requestAnimationFrame(() => requestAnimationFrame(aoMudar));
    });
    addEventListener("resize", aoMudar);
    document.addEventListener("animationend", aoMudar, true);
    return () => {
      if (pedido) cancelAnimationFrame(pedido);
      observador?.disconnect();
      deixarLugar();
      removeEventListener("resize", aoMudar);
      document.removeEventListener("animationend", aoMudar, true);
    };
  }, [aviso?.chave, folhaAberta]);

  // A held snack bar keeps its whole time for when it can be seen.
  useLayoutEffect(() => {
    if (!aviso) return;
    if (lugar?.tipo === "aEspera") {
      esperou.current = true;
      parar();
    } else if (esperou.current) {
      esperou.current = false;
      contar();
    }
  }, [lugar?.tipo, aviso?.chave]);

  if (!activo) return null;
  const estilo = lugar?.tipo === "aEspera" ? { visibility: "hidden" } : lugar ? { bottom: `${lugar.fundo}px` } : undefined;
  return (
    <div class="avisos" role="status" aria-live="polite" aria-atomic="true" style={estilo}>
      {aviso && (
        // Held while a finger or the focus is on it: its action must not go from under either.
        <div
          class="aviso"
          key={aviso.chave}
          ref={caixa}
          onPointerDown={suspender}
          onPointerUp={retomar}
          onPointerCancel={retomar}
          onFocusIn={suspender}
          onFocusOut={(e) => {
            if (!e.currentTarget.contains(e.relatedTarget as Node | null)) retomar();
          }}
        >
          <span class="aviso__texto" ref={texto}>
            {aviso.texto}
          </span>
          {aviso.accao && (
            <button
              type="button"
              class="aviso__accao toque"
              onClick={() => {
                const { quandoTocar } = aviso.accao!;
                esconderAviso();
                quandoTocar();
              }}
            >
              {aviso.accao.rotulo}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
