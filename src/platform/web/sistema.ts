import type { Aleatorio, Relogio } from "../tipos";

export const relogioWeb: Relogio = {
  agora: () => new Date(),
};

// getRandomValues fills at most 65 536 bytes per call.
const BLOCO = 65536;

export const aleatorioWeb: Aleatorio = {
  bytes(n: number): Uint8Array {
    const b = new Uint8Array(n);
    for (let i = 0; i < n; i += BLOCO) crypto.getRandomValues(b.subarray(i, Math.min(n, i + BLOCO)));
    return b;
  },
};
