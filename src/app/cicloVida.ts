import type { EstadoApp } from "../core/estado";
import { gravarPendentes } from "../core/gravacoesPendentes";
import { guardarSemFalha } from "../core/guardarSemFalha";
import { lerMonotono } from "../core/lerMonotono";
import { voltaJulgada } from "../lock/protecaoEcra";
import { agora, plataforma } from "../platform/plataforma";
import type { Cancelar, Instante } from "../platform/tipos";

/** Away for longer than this, the lock returns (exactly one minute does not count). */
export const AUSENCIA_MAXIMA_MS = 60_000;

export interface Momento {
  parede: number;
  /** Null when the monotonic clock could not be read. */
  monotono: Instante | null;
}

/**
 * Whether an absence was long. Either clock saying so is enough; a wall clock that went back, a
 * monotonic clock that started again or could not be read count as long, so no clock change opens the app.
 */
export function ausenciaLonga(saida: Momento, volta: Momento): boolean {
  const parede = volta.parede - saida.parede;
  if (parede < 0 || parede > AUSENCIA_MAXIMA_MS) return true;
  const a = saida.monotono;
  const b = volta.monotono;
  if (!a || !b || a.arranque !== b.arranque || b.ms < a.ms) return true;
  return b.ms - a.ms > AUSENCIA_MAXIMA_MS;
}

/** The lifecycle rule: measure time away, lock after a long absence, check for updates on every return. */
export function ligarCicloVida(estado: EstadoApp, verificarAtualizacao: () => void): Cancelar {
  let saida: { parede: number; monotono: Promise<Instante | null> } | null = null;
  verificarAtualizacao();
  const ciclo = plataforma().ciclo;
  const pausar = ciclo.aoPausar(gravarPendentes);
  const sair = ciclo.aoSair(() => {
    saida = { parede: agora().getTime(), monotono: lerMonotono() };
  });
  const voltar = ciclo.aoVoltar(() => {
    const s = saida;
    saida = null;
    verificarAtualizacao();
    // A write refused while away (the phone locked, its keys usable only unlocked) is made now.
    void guardarSemFalha(() => estado.repetirGravacao());
    if (!s) {
      voltaJulgada();
      return;
    }
    const parede = agora().getTime();
    const dif = parede - s.parede;
    // The wall clock's verdict needs no wait, so the common long absence locks before any frame shows the app.
    if (dif < 0 || dif > AUSENCIA_MAXIMA_MS) {
      estado.bloquear();
      voltaJulgada();
      return;
    }
    void Promise.all([s.monotono, lerMonotono()]).then(([antes, depois]) => {
      if (ausenciaLonga({ parede: s.parede, monotono: antes }, { parede, monotono: depois })) estado.bloquear();
      voltaJulgada();
    });
  });
  return () => {
    pausar();
    sair();
    voltar();
  };
}
