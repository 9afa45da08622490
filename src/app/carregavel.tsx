import type { ComponentType, JSX } from "preact";
import { useEffect, useState } from "preact/hooks";

export interface Carregavel<P> {
  (props: P): JSX.Element | null;
  /** Fetches the code now; resolves when the view can be drawn without waiting. */
  preCarregar(): Promise<void>;
}

/**
 * A view whose code is fetched only when first needed (or pre-fetched after the first
 * frame), so that start-up carries nothing but what the first frame shows.
 */
export function carregavel<P extends object>(importar: () => Promise<ComponentType<P>>): Carregavel<P> {
  let vista: ComponentType<P> | null = null;
  let pedido: Promise<void> | null = null;
  const preCarregar = () =>
    (pedido ??= importar().then((v) => {
      vista = v;
    }));

  function Preguicosa(props: P) {
    const [pronta, definirPronta] = useState(vista !== null);
    useEffect(() => {
      // Decided by what this view drew, not by whether the code is here now: it may have come in
      // between the render and this effect, and then nothing else would draw the view again.
      if (!pronta) void preCarregar().then(() => definirPronta(true));
    }, []);
    const V = vista;
    return V ? <V {...props} /> : null;
  }
  return Object.assign(Preguicosa, { preCarregar });
}
