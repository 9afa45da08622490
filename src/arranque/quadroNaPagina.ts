import type { PrimeiroQuadro } from "../app/primeiroQuadro";
import { ATRIBUTO_FALHA } from "./falhaCarga";

/** The attribute of a copy's template that holds the key of the value it was drawn from, which the start-up hint names. */
export const ATRIBUTO_QUADRO = "data-quadro";

/** A value's one written form, keys in one order: equal values, equal texts. */
export function chaveQuadro(quadro: PrimeiroQuadro): string {
  return JSON.stringify(quadro, (_, v: unknown) =>
    v !== null && typeof v === "object" && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : 1)))
      : v,
  );
}

/** Takes the page's copies out of it, and its drawing of the load failure: the app that takes them is running. */
export function tirarCopias(pagina: ParentNode): void {
  for (const t of pagina.querySelectorAll(`template[${ATRIBUTO_QUADRO}], template[${ATRIBUTO_FALHA}]`)) t.remove();
}
