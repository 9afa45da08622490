// Saves that wait on a timer (the order page's draft), made at once when the app may be stopped,
// so nothing typed in the last moment before leaving is lost.

const pendentes = new Set<() => void>();

/** Registers a flush that saves now whatever waits; gives the way to take it back. */
export function registarPendente(gravarJa: () => void): () => void {
  pendentes.add(gravarJa);
  return () => {
    pendentes.delete(gravarJa);
  };
}

export function gravarPendentes(): void {
  for (const gravarJa of [...pendentes]) gravarJa();
}
