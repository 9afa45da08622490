import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { Sinal, useSinal } from "../core/sinal";
import { useFolhaAberta } from "./mostrarFolha";
import { caixaQueRola, subirAcimaDe } from "./naVista";
import { useHospedeUnico } from "./useHospedeUnico";

/** How long a snack bar stays. */
export const DURACAO_AVISO_MS = 4000;
/** How long one with an action stays: long enough to read it and reach the action. */
export const DURACAO_AVISO_ACCAO_MS = 10_000;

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
let temporizador: ReturnType<typeof setTimeout> | null = null;

function contar(): void {
  if (temporizador !== null) clearTimeout(temporizador);
  const duracao = actual.valor?.accao ? DURACAO_AVISO_ACCAO_MS : DURACAO_AVISO_MS;
  temporizador = setTimeout(() => {
    temporizador = null;
    actual.valor = null;
  }, duracao);
}

function suspender(): void {
  if (temporizador !== null) clearTimeout(temporizador);
  temporizador = null;
}

/** After a touch or the focus has left it: its whole time again, unless the focus is still inside. */
function retomar(): void {
  const aviso = document.querySelector(".aviso");
  if (actual.valor && !aviso?.contains(document.activeElement)) contar();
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
  suspender();
  actual.valor = null;
}

// Space kept between the snack bar and the top edge of an open sheet, and above the sheet for the status bar.
const FOLGA_FOLHA_PX = 8;

/** Where the snack bar goes: its usual place, above an open sheet, or held until the sheet closes. */
type Lugar = { tipo: "normal" } | { tipo: "sobreFolha"; fundo: number } | { tipo: "aEspera" };

function painelDeCima(): HTMLElement | null {
  const paineis = document.querySelectorAll<HTMLElement>(".folha-camada:not(.folha-camada--a-sair) > .folha");
  return paineis[paineis.length - 1] ?? null;
}

/**
 * Mounted once by the shell. The live region exists before any text, so screen readers announce each one.
 * With a sheet open the snack bar sits above the sheet's top edge, never over its controls; when there is
 * no room for it there, it waits for the sheet to close and then has its 4 seconds.
 */
export function HospedeAvisos() {
  const activo = useHospedeUnico("avisos");
  const aviso = useSinal(actual);
  const folhaAberta = useFolhaAberta();
  const caixa = useRef<HTMLDivElement>(null);
  const [lugar, definirLugar] = useState<Lugar>({ tipo: "normal" });
  const esperou = useRef(false);

  useLayoutEffect(() => {
    esperou.current = false;
  }, [aviso?.chave]);

  useLayoutEffect(() => {
    if (!aviso || !folhaAberta) {
      definirLugar({ tipo: "normal" });
      return;
    }
    let observador: ResizeObserver | null = null;
    let pedido = 0;
    const ligar = () => {
      const painel = painelDeCima();
      const camada = painel?.parentElement;
      if (!painel || !camada) {
        // The sheet's host draws in the same turn; look again on the next frame.
        if (typeof requestAnimationFrame === "function") pedido = requestAnimationFrame(ligar);
        return;
      }
      const medir = () => {
        // The panel's place in its layer, not its box, so a sheet still sliding in counts where it will rest.
        const topo = camada.getBoundingClientRect().top + painel.offsetTop;
        const altura = caixa.current?.offsetHeight ?? 0;
        const margemTopo = parseFloat(getComputedStyle(camada).paddingTop) || 0;
        const cabe = topo - margemTopo - 2 * FOLGA_FOLHA_PX >= altura;
        definirLugar(cabe ? { tipo: "sobreFolha", fundo: innerHeight - topo + FOLGA_FOLHA_PX } : { tipo: "aEspera" });
      };
      medir();
      if (typeof ResizeObserver === "undefined") return;
      observador = new ResizeObserver(medir);
      observador.observe(painel);
      observador.observe(camada);
    };
    ligar();
    return () => {
      if (pedido) cancelAnimationFrame(pedido);
      observador?.disconnect();
    };
  }, [aviso?.chave, folhaAberta]);

  // A held snack bar keeps its whole time for when it can be seen.
  useLayoutEffect(() => {
    if (!aviso) return;
    if (lugar.tipo === "aEspera") {
      esperou.current = true;
      suspender();
    } else if (esperou.current) {
      esperou.current = false;
      contar();
    }
  }, [lugar.tipo, aviso?.chave]);

  // The card whose tap it answers stays clear of it, so its buttons can be tapped again: scrolled
  // up above it, or, at the end of its list, with the snack bar just above the card instead.
  const [sobreOrigem, definirSobreOrigem] = useState<number | null>(null);
  useLayoutEffect(() => {
    definirSobreOrigem(null);
    const origem = aviso?.origem;
    const rolagem = origem?.isConnected ? caixaQueRola(origem) : null;
    if (!origem || !rolagem || lugar.tipo !== "normal" || !caixa.current) return;
    const { top, height } = caixa.current.getBoundingClientRect();
    const alto = top - FOLGA_FOLHA_PX;
    const alvo = () => {
      const cartao = origem.closest("article")?.getBoundingClientRect();
      const cabe = cartao && cartao.height <= alto - rolagem.getBoundingClientRect().top;
      return cabe ? cartao : origem.getBoundingClientRect();
    };
    const antes = alvo();
    subirAcimaDe(rolagem, antes.top, antes.bottom, alto);
    const depois = alvo();
    if (depois.bottom > alto && depois.top - 2 * FOLGA_FOLHA_PX - height >= rolagem.getBoundingClientRect().top) {
      definirSobreOrigem(innerHeight - depois.top + FOLGA_FOLHA_PX);
    }
  }, [aviso?.chave, lugar.tipo]);

  if (!activo) return null;
  const estilo =
    lugar.tipo === "sobreFolha"
      ? { bottom: `${lugar.fundo}px` }
      : lugar.tipo === "aEspera"
        ? { visibility: "hidden" }
        : sobreOrigem !== null
          ? { bottom: `${sobreOrigem}px` }
          : undefined;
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
          <span class="aviso__texto">{aviso.texto}</span>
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
