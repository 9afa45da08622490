import { useEffect, useRef } from "preact/hooks";

export interface Montado {
  readonly current: boolean;
}

/** True while the calling view is on screen; async handlers check it after every wait. */
export function useMontado(): Montado {
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return montado;
}
