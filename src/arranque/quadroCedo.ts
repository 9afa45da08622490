import { lugarDepoisNaVista } from "../kit/naVista";
import { ATRIBUTO_QUADRO } from "./quadroNaPagina";
import { guardarToque } from "./toqueGuardado";

/** A copy put on show from the start-up hint, before the store answered: its key, and its held taps. */
export interface QuadroCedo {
  readonly chave: string;
  /** Gives the first held tap to its target, if that is still on the page. */
  readonly soltar: () => void;
}

/**
 * The one place a copy is chosen: shows in `raiz` the page's copy whose key is the hint `pista`,
 * if any, and holds taps on it until the views take it. No copy carries the key of a start that
 * opens on the lock or with a new version's banner, so such a start, or one with no hint or a
 * stale one, has its frame drawn by the views. Nor is one shown when what it leaves for the views
 * to draw shows on this screen: it would be a frame with a hole in it.
 */
export function mostrarQuadroCedo(raiz: HTMLElement, pagina: ParentNode, pista: string | null): QuadroCedo | null {
  if (pista === null || raiz.firstChild) return null;
  const modelo = [...pagina.querySelectorAll<HTMLTemplateElement>(`template[${ATRIBUTO_QUADRO}]`)].find(
    (t) => t.getAttribute(ATRIBUTO_QUADRO) === pista,
  );
  if (!modelo) return null;
  raiz.append(modelo.content);
  // The look forces the layout that this frame uses anyway.
  if (lugarDepoisNaVista(raiz)) {
    modelo.content.append(...raiz.childNodes);
    return null;
  }
  modelo.remove();
  return { chave: pista, soltar: guardarToque(raiz) };
}
