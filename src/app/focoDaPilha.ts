import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { Pagina, Separador } from "../core/lugar";
import { focarNoQuadro } from "../kit/depoisDePintar";
import "./focoDaPilha.css";

/** A heading does not take the focus of itself: it is given a place out of the tab order. */
function focavel(el: HTMLElement | null | undefined): HTMLElement | null | undefined {
  if (el && !el.hasAttribute("tabindex")) el.tabIndex = -1;
  return el;
}

/** Neither gone nor inside a tab that hides: the focus can be put there and stay. */
function alcancavel(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest("[inert]");
}

/** The heading of what the layer shows: its page's, or on the tab screen the shown tab's. */
function tituloVisivel(camada: Element): HTMLElement | undefined {
  return [...camada.querySelectorAll<HTMLElement>("h1")].find((h) => !h.closest("[inert]"));
}

/** Focuses the layer's heading, once it is there: a view still loading draws it a little later. */
function focarTitulo(camada: Element): () => void {
  const titulo = () => focavel(tituloVisivel(camada));
  if (tituloVisivel(camada)) return focarNoQuadro(titulo);
  let cancelar = () => {};
  const observador = new MutationObserver(() => {
    if (!tituloVisivel(camada)) return;
    observador.disconnect();
    cancelar = focarNoQuadro(titulo);
  });
  observador.observe(camada, { childList: true, subtree: true });
  return () => {
    observador.disconnect();
    cancelar();
  };
}

/**
 * A screen reader is never left on a page that went away or under one that came: a pushed page
 * takes the focus on its heading, which says where the user now is; going back gives it to the
 * control that opened the page, or to the heading of the page now on top when that control lies under
 * it or in a tab that now hides. A page that replaces others keeps the opener of the first of them.
 * A tab that shows in place of the one holding the focus takes it on its heading.
 */
export function useFocoDaPilha(pilha: RefObject<HTMLElement | null>, paginas: readonly Pagina[], separador: Separador): void {
  const antes = useRef({ paginas, separador });
  const abridores = useRef(new Map<number, Element>());
  useLayoutEffect(() => {
    const { paginas: anteriores, separador: separadorAntes } = antes.current;
    antes.current = { paginas, separador };
    const topo = paginas.at(-1);
    // The top layer is the stack's last element.
    const camada = pilha.current?.lastElementChild;
    if (topo === anteriores.at(-1)) {
      // Only the tab changed: a tap on the tab bar keeps the focus there; a control in the tab that
      // hid does not.
      const foco = document.activeElement;
      if (separador === separadorAntes || !camada || alcancavel(foco)) return;
      return focarTitulo(camada);
    }
    const saidas = anteriores.filter((p) => !paginas.includes(p));
    const abridorDe = (p: Pagina | undefined) => (p ? abridores.current.get(p.id) : undefined);

    if (topo && !anteriores.includes(topo)) {
      const herdado = paginas.length === 1 ? abridorDe(saidas[0]) : undefined;
      const abridor = herdado ?? document.activeElement;
      // Pages that come together (a draft taken up over its area's page) share the one opener.
      if (abridor) for (const p of paginas) if (!anteriores.includes(p)) abridores.current.set(p.id, abridor);
      for (const p of saidas) abridores.current.delete(p.id);
      return camada ? focarTitulo(camada) : undefined;
    }
    const abridor = abridorDe(saidas[0]);
    for (const p of saidas) abridores.current.delete(p.id);
    if (!camada) return;
    if (alcancavel(abridor) && camada.contains(abridor)) return focarNoQuadro(() => abridor);
    // The opener lies under the page now on top (it came with it), or in a tab no longer shown:
    // the heading of what shows says where the user is.
    return focarTitulo(camada);
  }, [paginas, separador]);
}
