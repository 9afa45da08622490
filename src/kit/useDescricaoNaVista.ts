import { useEffect } from "preact/hooks";

// Room left between the error and the bottom of its scrolling box (a foot bar begins there).
const FOLGA_PX = 8;

function caixaQueRola(el: Element): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === "auto" || y === "scroll") return p;
  }
  return null;
}

/**
 * Scrolls the focused field's description (its error) into its scrolling box, above whatever
 * bar lies under that box. The browser brings a focused field into view, not the error under
 * it, and the keyboard coming up shrinks the box after the focus has moved.
 */
function trazerDescricao(): void {
  const foco = document.activeElement;
  if (!(foco instanceof HTMLElement) || foco === document.body) return;
  const descrito = foco.closest("[aria-describedby]");
  const ids = descrito?.getAttribute("aria-describedby")?.split(/\s+/) ?? [];
  const descricoes = ids.map((id) => document.getElementById(id)).filter((d): d is HTMLElement => d !== null);
  if (descricoes.length === 0) return;
  const caixa = caixaQueRola(foco);
  if (!caixa) return;
  const limites = caixa.getBoundingClientRect();
  const topoFoco = foco.getBoundingClientRect().top;
  const fundo = Math.max(...descricoes.map((d) => d.getBoundingClientRect().bottom));
  const falta = fundo + FOLGA_PX - limites.bottom;
  // Never so far that the field itself leaves the top.
  const passo = Math.min(falta, topoFoco - limites.top);
  if (passo > 0) caixa.scrollTop += passo;
}

/** Mounted once by the shell: keeps the focused field's error in view as the focus or the window changes. */
export function useDescricaoNaVista(): void {
  useEffect(() => {
    let pedido = 0;
    const agendar = () => {
      cancelAnimationFrame(pedido);
      pedido = requestAnimationFrame(trazerDescricao);
    };
    const vista = window.visualViewport;
    document.addEventListener("focusin", agendar);
    window.addEventListener("resize", agendar);
    vista?.addEventListener("resize", agendar);
    return () => {
      cancelAnimationFrame(pedido);
      document.removeEventListener("focusin", agendar);
      window.removeEventListener("resize", agendar);
      vista?.removeEventListener("resize", agendar);
    };
  }, []);
}
