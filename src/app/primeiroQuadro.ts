import { createContext } from "preact";
import type { EstadoApp, ResumirArranque } from "../core/estado";
import type { ResumoArranque } from "../core/resumoArranque";
import { type QuadroInicio, quadroInicio } from "../screens/quadroInicio";

/**
 * What the first frame is made of: whether the lock screen covers the app, and Início. (The tab
 * and the page stack need no place here: every start shows the first tab with no page above it.)
 * The shell and Início draw from this value alone, so two starts with equal values draw the same frame.
 */
export interface PrimeiroQuadro {
  readonly bloqueada: boolean;
  readonly inicio: QuadroInicio;
}

export function primeiroQuadro(estado: EstadoApp): PrimeiroQuadro {
  return { bloqueada: estado.bloqueada, inicio: quadroInicio(estado) };
}

/** The start-up hint of a first frame: what a start knows of it before the store answers. */
export function resumoDoQuadro(quadro: PrimeiroQuadro): ResumoArranque {
  return { pin: quadro.bloqueada, rascunho: quadro.inicio.rascunhoPorAcabar, versaoNova: quadro.inicio.versaoNova !== null };
}

/** The hint of the first frame a state's document gives the next start, which opens locked when a PIN is set. */
export const resumirArranque: ResumirArranque = (estado) => resumoDoQuadro({ ...primeiroQuadro(estado), bloqueada: estado.pinLigado });

/** A value to draw the shell from in place of the state's: for the copies the build draws ahead. */
export const PrimeiroQuadroFixo = createContext<PrimeiroQuadro | null>(null);
