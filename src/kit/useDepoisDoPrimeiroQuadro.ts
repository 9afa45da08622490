import { useEffect, useState } from "preact/hooks";

/**
 * False while a view draws its first frame, true from the render after it: what lies below the
 * fold can wait that long, and the tap that opened the view is answered sooner.
 */
export function useDepoisDoPrimeiroQuadro(): boolean {
  const [depois, definirDepois] = useState(false);
  // An effect runs once the frame is painted.
  useEffect(() => definirDepois(true), []);
  return depois;
}
