import { useEffect } from "preact/hooks";
import { caixaQueRola, subirAcimaDe } from "./naVista";

// Room left between the error and the bottom of its scrolling box (a foot bar begins there).
const FOLGA_PX = 8;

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
  const fundo = Math.max(...descricoes.map((d) => d.getBoundingClientRect().bottom));
  subirAcimaDe(caixa, foco.getBoundingClientRect().top, fundo, caixa.getBoundingClientRect().bottom - FOLGA_PX);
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
