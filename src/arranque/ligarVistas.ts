import { hydrate, render, type VNode } from "preact";
import type { PrimeiroQuadro } from "../app/primeiroQuadro";
import { lugarDepoisNaVista } from "../kit/useDepoisDoPrimeiroQuadro";
import { tirarCopia } from "./quadroNaPagina";
import { guardarToque } from "./toqueGuardado";

/**
 * Puts this start's first frame into `raiz` and attaches the views to it: to the page's copy drawn
 * from this very value when there is one, else to a frame of their own. Gives what is left to do
 * once that frame is painted, or null when the views are attached already.
 * `vista` makes the app's root view; `aoLigar` is told once every view answers taps.
 */
export function ligarVistas(
  raiz: HTMLElement,
  pagina: ParentNode,
  quadro: PrimeiroQuadro,
  vista: (aoLigar?: () => void) => VNode,
): (() => void) | null {
  const copia = tirarCopia(pagina, quadro);
  if (!copia) {
    render(vista(), raiz);
    return null;
  }
  raiz.append(copia);
  // The copy leaves empty what its views draw from the next frame; where that shows on this
  // screen, they attach at once and draw it in this frame. (The look forces the layout this frame uses.)
  if (lugarDepoisNaVista(raiz)) {
    hydrate(vista(), raiz);
    return null;
  }
  // Shown now, the views attached once it is painted: a tap in between waits until they answer.
  const soltar = guardarToque(raiz);
  return () => hydrate(vista(soltar), raiz);
}
