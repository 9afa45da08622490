import type { EstadoApp } from "../core/estado";
import { guardarSemFalha } from "../core/guardarSemFalha";
import { lerMonotono } from "../core/lerMonotono";
import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { agora, plataforma } from "../platform/plataforma";
import type { Instante, MarcaEspera } from "../platform/tipos";

export interface SituacaoEspera {
  /** The stored end of the wait, wall-clock milliseconds; null when none is pending. */
  ate: number | null;
  /** Wrong PINs so far: the wait they brought is the one a mark must belong to. */
  falhas: number;
  /** The whole wait for that count. */
  esperaMs: number;
  parede: number;
  /** Null when the monotonic clock could not be read. */
  agora: Instante | null;
  marca: MarcaEspera | null;
}

export interface Restante {
  ms: number;
  /** The mark to keep from now on. */
  marca: MarcaEspera | null;
  /** The monotonic clock says the pending wait is over: it is to be cleared, so the next try is judged on the PIN alone. */
  terminou: boolean;
}

/**
 * What is left of a PIN wait, measured on the monotonic clock from the mark of its start. The wall
 * clock is never trusted to shorten one: setting it ahead, or moving to another zone (the stored end
 * is local time), changes nothing, and a pending wait with no mark of its own (after a reboot, in a
 * new page) starts again in full. Once the monotonic clock says it is over, it is over, whatever the
 * wall clock says.
 */
export function restanteEspera({ ate, falhas, esperaMs, parede, agora: instante, marca }: SituacaoEspera): Restante {
  if (ate === null) return { ms: 0, marca: null, terminou: false };
  // The monotonic clock cannot be read at all: the wall clock, never beyond a whole wait.
  if (!instante) {
    const ms = Math.min(esperaMs, Math.max(0, ate - parede));
    return { ms, marca, terminou: ms === 0 };
  }
  const daMarca =
    marca !== null && marca.falhas === falhas && marca.arranque === instante.arranque && instante.ms >= marca.ms ? marca : null;
  if (!daMarca) return { ms: esperaMs, marca: { ms: instante.ms, arranque: instante.arranque, falhas }, terminou: false };
  const ms = Math.max(0, esperaMs - (instante.ms - daMarca.ms));
  return ms > 0 ? { ms, marca: daMarca, terminou: false } : { ms: 0, marca: null, terminou: true };
}

/** Seconds shown for what is left: the remainder dropped, plus one; a wait just begun reads as its whole length. */
export function segundosEspera(restanteMs: number, esperaMs: number): number {
  return Math.min(Math.floor(restanteMs / 1000) + 1, Math.ceil(esperaMs / 1000));
}

async function marcaGuardada(estado: EstadoApp): Promise<MarcaEspera | null> {
  if (estado.marcaEspera === undefined) {
    try {
      estado.marcaEspera = await plataforma().monotono.lerMarca();
    } catch (e) {
      if (!(e instanceof FalhaPlataforma)) throw e;
      estado.marcaEspera = null;
    }
  }
  return estado.marcaEspera;
}

export async function definirMarca(estado: EstadoApp, marca: MarcaEspera | null): Promise<void> {
  const antiga = estado.marcaEspera;
  estado.marcaEspera = marca;
  if (antiga !== undefined && JSON.stringify(antiga) === JSON.stringify(marca)) return;
  try {
    await plataforma().monotono.gravarMarca(marca);
  } catch (e) {
    if (!(e instanceof FalhaPlataforma)) throw e;
    // Without a kept mark the next process starts the wait again in full: longer, never shorter.
  }
}

/** Milliseconds left of the pending wait (0 when none), for a wait of esperaMs in all; an ended wait is cleared and saved. */
export async function restanteEsperaMs(estado: EstadoApp, esperaMs: number): Promise<number> {
  const ate = estado.esperarAte?.getTime() ?? null;
  if (ate === null) return 0;
  const parede = agora().getTime();
  const [instante, marca] = await Promise.all([lerMonotono(), marcaGuardada(estado)]);
  const r = restanteEspera({ ate, falhas: estado.falhasPin, esperaMs, parede, agora: instante, marca });
  await definirMarca(estado, r.marca);
  // Only if no other check has moved the wait meanwhile.
  if (r.terminou && estado.esperarAte?.getTime() === ate) {
    estado.esperarAte = null;
    await guardarSemFalha(() => estado.guardar());
  }
  return r.ms;
}
