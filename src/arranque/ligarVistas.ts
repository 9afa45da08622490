import { hydrate, render, type VNode } from "preact";
import type { QuadroCedo } from "./quadroCedo";
import { tirarCopias } from "./quadroNaPagina";

/**
 * Attaches the views to this start's first frame, one of two ways: the copy the hint put on show
 * (`cedo`) is kept when its key is the state's (`chave`), and the views attach to it once it is
 * painted, its held tap given to them as they answer; else that copy, and any tap on it, goes and
 * the views draw the state's frame in this task. Gives what is left to do once the frame is
 * painted, or null when the views are attached already. `vista` makes the app's root view;
 * `aoLigar` is told once every view answers taps.
 */
export function ligarVistas(
  raiz: HTMLElement,
  pagina: ParentNode,
  chave: string,
  vista: (aoLigar?: () => void) => VNode,
  cedo: QuadroCedo | null,
): (() => void) | null {
  tirarCopias(pagina);
  if (cedo && cedo.chave === chave) return () => hydrate(vista(cedo.soltar), raiz);
  if (cedo) {
    raiz.replaceChildren();
    cedo.soltar();
  }
  render(vista(), raiz);
  return null;
}
