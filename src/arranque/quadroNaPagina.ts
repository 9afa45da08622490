import type { PrimeiroQuadro } from "../app/primeiroQuadro";
import { ATRIBUTO_FALHA } from "./falhaCarga";

/** The attribute of a copy's template that holds the value the copy was drawn from. */
export const ATRIBUTO_QUADRO = "data-quadro";
/** …and the start-up hint that picks it (`resumoDoQuadro`), for the page's first script. */
export const ATRIBUTO_RESUMO = "data-resumo";

/** A value's one written form, keys in one order: equal values, equal texts. */
export function chaveQuadro(quadro: PrimeiroQuadro): string {
  return JSON.stringify(quadro, (_, v: unknown) =>
    v !== null && typeof v === "object" && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : 1)))
      : v,
  );
}

/**
 * Takes the page's copies (and its drawing of the load failure) out of it and gives the one drawn from this very value, if there is
 * one: that copy is this start's first frame, since the views draw from nothing else.
 */
export function tirarCopia(pagina: ParentNode, quadro: PrimeiroQuadro): DocumentFragment | null {
  const chave = chaveQuadro(quadro);
  let copia: DocumentFragment | null = null;
  // The load failure's drawing goes with them: the app that takes them is running.
  for (const t of pagina.querySelectorAll<HTMLTemplateElement>(`template[${ATRIBUTO_QUADRO}], template[${ATRIBUTO_FALHA}]`)) {
    if (!copia && t.getAttribute(ATRIBUTO_QUADRO) === chave) copia = t.content;
    t.remove();
  }
  return copia;
}
