import { plataforma } from "../platform/plataforma";
import type { Cancelar } from "../platform/tipos";
import { atras } from "./lugar";
import { lugarActual } from "./lugarActual";

// The system back action goes to the most recent handler first (an open sheet, the date picker,
// the lock screen); with none, it moves where the user is, and at Início's root it leaves the app.
const pilha: Array<() => void> = [];
let ligado: Cancelar | null = null;

export function registarVoltarAtras(tratar: () => void): Cancelar {
  pilha.push(tratar);
  return () => {
    const i = pilha.lastIndexOf(tratar);
    if (i >= 0) pilha.splice(i, 1);
  };
}

export function voltarAtras(): void {
  const tratar = pilha[pilha.length - 1];
  if (tratar) {
    tratar();
    return;
  }
  const depois = atras(lugarActual.valor);
  if (depois) lugarActual.valor = depois;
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
