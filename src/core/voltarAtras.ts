import { plataforma } from "../platform/plataforma";
import type { Cancelar } from "../platform/tipos";

// The system back action goes to the most recent handler only: an open sheet
// registers after the page under it, so it closes first.
const pilha: Array<() => void> = [];
let ligado: Cancelar | null = null;

export function registarVoltarAtras(tratar: () => void): Cancelar {
  pilha.push(tratar);
  return () => {
    const i = pilha.lastIndexOf(tratar);
    if (i >= 0) pilha.splice(i, 1);
  };
}

/** Runs the top handler; with none, leaves the app. */
export function voltarAtras(): void {
  const topo = pilha[pilha.length - 1];
  if (topo) topo();
  else plataforma().ciclo.sairDaApp();
}

/** Connects the platform's back action once, at start-up. */
export function ligarVoltarAtras(): Cancelar {
  ligado?.();
  ligado = plataforma().ciclo.aoVoltarAtras(voltarAtras);
  return () => {
    ligado?.();
    ligado = null;
  };
}

export function limparVoltarAtras(): void {
  pilha.length = 0;
}
