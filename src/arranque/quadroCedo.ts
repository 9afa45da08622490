import { escreverResumoArranque, lerResumoArranque } from "../core/resumoArranque";
import { lugarDepoisNaVista } from "../kit/naVista";
import { ATRIBUTO_QUADRO, ATRIBUTO_RESUMO } from "./quadroNaPagina";
import { guardarToque } from "./toqueGuardado";

/** A copy put on show from the start-up hint, before the store answered: its value's key, and its held taps. */
export interface QuadroCedo {
  readonly chave: string;
  /** Gives the first held tap to its target, if that is still on the page. */
  readonly soltar: () => void;
}

/**
 * Shows in `raiz` the page's copy that the hint names, if any, and holds taps on it. Never a copy
 * when the hint says the app opens on the lock, or names no copy (a new version's banner), or
 * is no hint: the start then waits for the store. Nor when what the copy leaves for the views
 * to draw shows on this screen: it would be a frame with a hole in it.
 */
export function mostrarQuadroCedo(raiz: HTMLElement, pagina: ParentNode, pista: string | null): QuadroCedo | null {
  const resumo = lerResumoArranque(pista);
  if (!resumo || resumo.pin) return null;
  const texto = escreverResumoArranque(resumo);
  const modelo = [...pagina.querySelectorAll<HTMLTemplateElement>(`template[${ATRIBUTO_RESUMO}]`)].find(
    (t) => t.getAttribute(ATRIBUTO_RESUMO) === texto,
  );
  const chave = modelo?.getAttribute(ATRIBUTO_QUADRO);
  if (!modelo || !chave || raiz.firstChild) return null;
  raiz.append(modelo.content);
  // The look forces the layout that this frame uses anyway.
  if (lugarDepoisNaVista(raiz)) {
    modelo.content.append(...raiz.childNodes);
    return null;
  }
  modelo.remove();
  return { chave, soltar: guardarToque(raiz) };
}
