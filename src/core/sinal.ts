/*
 * Holds one value and tells its listeners when it changes; the hook redraws a component from it.
 */
import { useEffect, useState } from "preact/hooks";

/** A tiny observable value, for app-wide view state that is never stored. */
export class Sinal<T> {
  private readonly ouvintes = new Set<(v: T) => void>();
  constructor(private atual: T) {}
  get valor(): T {
    return this.atual;
  }
  set valor(v: T) {
    if (Object.is(v, this.atual)) return;
    this.atual = v;
    for (const o of [...this.ouvintes]) o(v);
  }
  observar(o: (v: T) => void): () => void {
    this.ouvintes.add(o);
    return () => this.ouvintes.delete(o);
  }
}

export function useSinal<T>(s: Sinal<T>): T {
  const [v, definir] = useState(s.valor);
  useEffect(() => {
    // The value may have changed between the drawing and this effect, before anyone was listening,
    // so it is read again.
    definir(s.valor);
    return s.observar((n) => definir(() => n));
  }, [s]);
  return v;
}
