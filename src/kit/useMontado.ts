import { useLayoutEffect, useRef } from "preact/hooks";

export interface Montado {
  readonly current: boolean;
}

/** True while the calling view is on screen; async handlers check it after every wait. */
export function useMontado(): Montado {
  const montado = useRef(true);
  // A layout effect: its cleanup runs as the view leaves, not a frame later.
  useLayoutEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return montado;
}
