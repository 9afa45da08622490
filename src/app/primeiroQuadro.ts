import { createContext } from "preact";
import type { EstadoApp } from "../core/estado";
import { type QuadroInicio, quadroInicio } from "../screens/quadroInicio";

/**
 * What the first frame is made of: whether the lock screen covers the app, and Início. (The tab
 * and the page stack need no place here: every start shows the first tab with no page above it.)
 * The shell and Início draw from this value alone, so two starts with equal values draw the same frame.
 */
export interface PrimeiroQuadro {
  readonly bloqueada: boolean;
  /** Another tab holds the store: the shell's one line says so, over everything. */
  readonly noutroSeparador: boolean;
  readonly inicio: QuadroInicio;
}

export function primeiroQuadro(estado: EstadoApp): PrimeiroQuadro {
  return { bloqueada: estado.bloqueada, noutroSeparador: estado.cofreNoutroSeparador, inicio: quadroInicio(estado) };
}

/** A value to draw the shell from in place of the state's: for the copies the build draws ahead. */
export const PrimeiroQuadroFixo = createContext<PrimeiroQuadro | null>(null);
