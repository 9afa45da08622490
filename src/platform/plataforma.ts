import { comFalhasMarcadas } from "./falhaPlataforma";
import type { Plataforma } from "./tipos";

let actual: Plataforma | null = null;

/** Chosen once at start-up (or by a test); everything else asks here. */
export function definirPlataforma(p: Plataforma): void {
  actual = comFalhasMarcadas(p);
}

export function plataforma(): Plataforma {
  if (!actual) throw new Error("plataforma por definir");
  return actual;
}

export function agora(): Date {
  return plataforma().relogio.agora();
}

export function bytesAleatorios(n: number): Uint8Array {
  return plataforma().aleatorio.bytes(n);
}
