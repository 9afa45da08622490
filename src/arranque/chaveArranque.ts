import { primeiroQuadro } from "../app/primeiroQuadro";
import type { Catalogo } from "../core/catalogo";
import { Cofre } from "../core/cofre";
import { type ChaveArranque, type EstadoApp, estadoLido } from "../core/estado";
import type { CanalCofre } from "../platform/tipos";
import { chaveQuadro } from "./quadroNaPagina";

/** A store that is never asked: for a state built only to be drawn (the build's copies, a hint's key). */
export const SEM_CANAL: CanalCofre = {
  ler: () => Promise.reject(new Error("sem cofre")),
  gravar: () => Promise.reject(new Error("sem cofre")),
  apagar: () => Promise.reject(new Error("sem cofre")),
  versao: () => Promise.resolve(null),
  resumoPin: () => Promise.resolve(null),
};

/** The key of the first frame a state draws: the one thing a copy, a hint and a start are compared by. */
export function chaveDoEstado(estado: EstadoApp): string {
  return chaveQuadro(primeiroQuadro(estado));
}

/**
 * The key of the first frame the next start draws from this stored document, found the way that
 * start finds it (document, state, first frame, key), so the hint cannot drift from the start.
 */
export const chaveDoDocumento: ChaveArranque = (catalogo: Catalogo, documento: string | null) =>
  chaveDoEstado(estadoLido(new Cofre(SEM_CANAL), catalogo, { tipo: "documento", texto: documento }));
