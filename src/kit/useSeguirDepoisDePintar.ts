import { useEffect, useRef, useState } from "preact/hooks";
import { depoisDePintar } from "./depoisDePintar";

/**
 * The value `ler` gives, caught up with once the frame after a change is painted: the tap that made
 * the change paints its own feedback first, and the view drawn from the new value is built in a
 * task of its own. `aEspera` holds in between, for a view that must keep taps off what is going.
 * A change that `deImediato` lets through (from what is drawn to what is now) is drawn at once,
 * whole, with anything still waiting. Subscribed once the first frame is painted; a change made
 * before that is found as it subscribes.
 */
export function useSeguirDepoisDePintar<T>(
  ler: () => T,
  observar: (f: () => void) => () => void,
  deImediato: (desenhado: T, agora: T) => boolean = () => false,
): { valor: T; aEspera: boolean } {
  const [estado, definir] = useState(() => ({ valor: ler(), aEspera: false }));
  const desenhado = useRef(estado.valor);
  desenhado.current = estado.valor;
  useEffect(() => {
    let cancelar: (() => void) | null = null;
    const seguir = () => {
      cancelar?.();
      cancelar = null;
      definir({ valor: ler(), aEspera: false });
    };
    seguir();
    const largar = observar(() => {
      if (deImediato(desenhado.current, ler())) return seguir();
      if (cancelar) return;
      definir((e) => ({ ...e, aEspera: true }));
      cancelar = depoisDePintar(seguir);
    });
    return () => {
      largar();
      cancelar?.();
    };
  }, []);
  return estado;
}
