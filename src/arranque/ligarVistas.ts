import { hydrate, render, type VNode } from "preact";
import type { PrimeiroQuadro } from "../app/primeiroQuadro";
import { lugarDepoisNaVista } from "../kit/naVista";
import type { QuadroCedo } from "./quadroCedo";
import { chaveQuadro, tirarCopia } from "./quadroNaPagina";
import { guardarToque } from "./toqueGuardado";

/**
 * Puts this start's first frame into `raiz` and attaches the views to it: to the page's copy drawn
 * from this very value when there is one, else to a frame of their own. Gives what is left to do
 * once that frame is painted, or null when the views are attached already.
 * `vista` makes the app's root view; `aoLigar` is told once every view answers taps. `cedo` is the
 * copy the start-up hint already put on show, if any: kept when it is this value's, else dropped.
 */
export function ligarVistas(
  raiz: HTMLElement,
  pagina: ParentNode,
  quadro: PrimeiroQuadro,
  vista: (aoLigar?: () => void) => VNode,
  cedo: QuadroCedo | null = null,
): (() => void) | null {
  if (cedo) {
    if (cedo.chave === chaveQuadro(quadro)) {
      tirarCopia(pagina, quadro);
      return () => hydrate(vista(cedo.soltar), raiz);
    }
    // The document says otherwise: that frame goes, and a tap made on it with it.
    raiz.replaceChildren();
    cedo.soltar();
  }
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
