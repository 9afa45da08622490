import type { Aleatorio, MarcaEspera, Relogio, RelogioMonotono } from "../tipos";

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

/**
 * The page's own clock: it never goes back, but it starts again with every page, so a reload counts
 * as a new run and the mark is kept only for this page.
 */
export function criarMonotonoWeb(): RelogioMonotono {
  const arranque = String(performance.timeOrigin);
  let marca: MarcaEspera | null = null;
  return {
    ler: async () => ({ ms: performance.now(), arranque }),
    lerMarca: async () => marca,
    async gravarMarca(m) {
      marca = m;
    },
  };
}
