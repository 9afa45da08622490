import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { Pagina } from "../core/lugar";
import { focarNoQuadro } from "../kit/depoisDePintar";

/** A heading does not take the focus of itself: it is given a place out of the tab order. */
function focavel(el: HTMLElement | null | undefined): HTMLElement | null | undefined {
  if (el && !el.hasAttribute("tabindex")) el.tabIndex = -1;
  return el;
}

/**
 * A screen reader is never left on a page that went away or under one that came: a pushed page
 * takes the focus on its heading, which says where the user now is; going back gives it to the
 * control that opened the page, or to the heading of the page now on top when that control lies under
 * it. A page that replaces others keeps the opener of the first of them.
 */
export function useFocoDaPilha(pilha: RefObject<HTMLElement | null>, paginas: readonly Pagina[]): void {
  const antes = useRef(paginas);
  const abridores = useRef(new Map<number, Element>());
  useLayoutEffect(() => {
    const anteriores = antes.current;
    antes.current = paginas;
    const topo = paginas.at(-1);
    if (topo === anteriores.at(-1)) return;
    const saidas = anteriores.filter((p) => !paginas.includes(p));
    const abridorDe = (p: Pagina | undefined) => (p ? abridores.current.get(p.id) : undefined);

    if (topo && !anteriores.includes(topo)) {
      const herdado = paginas.length === 1 ? abridorDe(saidas[0]) : undefined;
      const abridor = herdado ?? document.activeElement;
      // Pages that come together (a draft taken up over its area's page) share the one opener.
      if (abridor) for (const p of paginas) if (!anteriores.includes(p)) abridores.current.set(p.id, abridor);
      for (const p of saidas) abridores.current.delete(p.id);
      // The top layer is the stack's last element; a page whose view is still loading gets its
      // heading a little later.
      const camada = pilha.current?.lastElementChild;
      if (!camada) return;
      const titulo = () => focavel(camada.querySelector<HTMLElement>("h1"));
      if (camada.querySelector("h1")) return focarNoQuadro(titulo);
      let cancelar = () => {};
      const observador = new MutationObserver(() => {
        if (!camada.querySelector("h1")) return;
        observador.disconnect();
        cancelar = focarNoQuadro(titulo);
      });
      observador.observe(camada, { childList: true, subtree: true });
      return () => {
        observador.disconnect();
        cancelar();
      };
    }
    const abridor = abridorDe(saidas[0]);
    for (const p of saidas) abridores.current.delete(p.id);
    const camada = pilha.current?.lastElementChild;
    if (abridor instanceof HTMLElement && camada?.contains(abridor)) return focarNoQuadro(() => abridor);
    // The opener lies under the page now on top (it came with it): that page's heading says where the user is.
    if (topo) return focarNoQuadro(() => focavel(camada?.querySelector<HTMLElement>("h1")));
    if (abridor instanceof HTMLElement) return focarNoQuadro(() => abridor);
  }, [paginas]);
}
