import type { EstadoApp } from "../core/estado";
import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { agora, plataforma } from "../platform/plataforma";
import type { Instante, MarcaEspera } from "../platform/tipos";

export interface SituacaoEspera {
  /** The stored end of the wait, wall-clock milliseconds; null when none. */
  ate: number | null;
  /** The whole wait for the present count of failures. */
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
}

/**
 * What is left of a PIN wait. The wall clock only says when the wait ends; how much of it has
 * passed is measured on the monotonic clock from the mark, so changing the phone's time neither
 * shortens a wait nor makes it longer than a whole one.
 */
export function restanteEspera({ ate, esperaMs, parede, agora: instante, marca }: SituacaoEspera): Restante {
  if (ate === null) return { ms: 0, marca: null };
  const daMarca = marca !== null && marca.ate === ate ? marca : null;
  if (daMarca && instante) {
    if (instante.arranque === daMarca.arranque && instante.ms >= daMarca.ms) {
      const ms = Math.min(esperaMs, Math.max(0, esperaMs - (instante.ms - daMarca.ms)));
      // An ended wait leaves no mark, so a reboot after it does not start it again.
      return { ms, marca: ms > 0 ? daMarca : null };
    }
    // The clock started again (a reboot): the time that passed cannot be known, so the wait starts again in full.
    return { ms: esperaMs, marca: { ...instante, ate } };
  }
  // No mark (a new page, an older install): the wall clock, never beyond a whole wait.
  const ms = Math.min(esperaMs, Math.max(0, ate - parede));
  if (ms === 0 || !instante) return { ms, marca: daMarca };
  return { ms, marca: { ms: instante.ms - (esperaMs - ms), arranque: instante.arranque, ate } };
}

/** Seconds shown for what is left: the remainder dropped, plus one; a wait just begun reads as its whole length. */
export function segundosEspera(restanteMs: number, esperaMs: number): number {
  return Math.min(Math.floor(restanteMs / 1000) + 1, Math.ceil(esperaMs / 1000));
}

export async function lerMonotono(): Promise<Instante | null> {
  try {
    return await plataforma().monotono.ler();
  } catch (e) {
    if (!(e instanceof FalhaPlataforma)) throw e;
    return null;
  }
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
    // Without a kept mark the next process falls back to the wall clock, capped at a whole wait.
  }
}

/** Milliseconds left of the pending wait (0 when none), for a wait of esperaMs in all. */
export async function restanteEsperaMs(estado: EstadoApp, esperaMs: number): Promise<number> {
  const ate = estado.esperarAte?.getTime() ?? null;
  if (ate === null) return 0;
  const parede = agora().getTime();
  const [instante, marca] = await Promise.all([lerMonotono(), marcaGuardada(estado)]);
  const r = restanteEspera({ ate, esperaMs, parede, agora: instante, marca });
  await definirMarca(estado, r.marca);
  return r.ms;
}
