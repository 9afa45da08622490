export interface OpcoesRolar {
  /** Length of the animation; 0 jumps. */
  duracaoMs?: number;
  /** Share of the visible height left above the element once in place. */
  fraccao?: number;
}

function reduzirMovimento(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

function suavizar(p: number): number {
  return p < 0.5 ? 4 * p * p * p : 1 - (-2 * p + 2) ** 3 / 2;
}

/**
 * Scrolls `contentor` so that `alvo` sits `fraccao` of the way down its visible area,
 * animated frame by frame (scrollIntoView can neither place it there nor keep the time).
 * A touch or wheel on the container stops it, so the user is never fought. Gives a canceller.
 */
export function rolarPara(contentor: HTMLElement, alvo: Element, opcoes: OpcoesRolar = {}): () => void {
  const { duracaoMs = 250, fraccao = 0.3 } = opcoes;
  const inicio = contentor.scrollTop;
  const topoAlvo = alvo.getBoundingClientRect().top - contentor.getBoundingClientRect().top + inicio;
  const maximo = Math.max(0, contentor.scrollHeight - contentor.clientHeight);
  const destino = Math.min(maximo, Math.max(0, Math.round(topoAlvo - fraccao * contentor.clientHeight)));
  const distancia = destino - inicio;
  if (distancia === 0) return () => {};
  if (duracaoMs <= 0 || typeof requestAnimationFrame !== "function" || reduzirMovimento()) {
    contentor.scrollTop = destino;
    return () => {};
  }

  let pedido = 0;
  let t0: number | null = null;
  let acabado = false;
  const parar = () => {
    if (acabado) return;
    acabado = true;
    cancelAnimationFrame(pedido);
    for (const tipo of ["touchstart", "wheel", "pointerdown"] as const) contentor.removeEventListener(tipo, parar);
  };
  // The frame's own time stamp measures the animation, so no clock is read here.
  const passo = (t: number) => {
    if (acabado) return;
    if (t0 === null) t0 = t;
    const p = Math.min(1, (t - t0) / duracaoMs);
    contentor.scrollTop = inicio + distancia * suavizar(p);
    if (p < 1) pedido = requestAnimationFrame(passo);
    else parar();
  };
  for (const tipo of ["touchstart", "wheel", "pointerdown"] as const) contentor.addEventListener(tipo, parar, { passive: true });
  pedido = requestAnimationFrame(passo);
  return parar;
}
