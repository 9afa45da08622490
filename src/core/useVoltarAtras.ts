import { useLayoutEffect, useRef } from "preact/hooks";
import { registarVoltarAtras } from "./voltarAtras";

/**
 * The system back action goes to `tratar` while the calling view is shown. Taken in the commit that
 * shows the view: an effect would wait a frame, and a back in that frame would reach what is beneath.
 */
export function useVoltarAtras(tratar: () => void): void {
  const actual = useRef(tratar);
  actual.current = tratar;
  useLayoutEffect(() => registarVoltarAtras(() => actual.current()), []);
}
