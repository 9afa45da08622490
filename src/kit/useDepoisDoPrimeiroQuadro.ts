import type { RefObject } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { ATRIBUTO_LUGAR, comecaNaVista } from "./naVista";

/**
 * False while a view draws its first frame, true from the render after it: what lies below the
 * fold can wait that long, and the tap that opened the view is answered sooner. Given the place
 * where that part goes, it is true within the first frame when the place shows in it after all
 * (a tall screen), so that frame is never painted with a hole in it.
 */
export function useDepoisDoPrimeiroQuadro(lugar?: RefObject<Element | null>): boolean {
  const [depois, definirDepois] = useState(false);
  useLayoutEffect(() => {
    const el = lugar?.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    // Told once the frame is laid out and before it is painted, so the look costs no layout of
    // its own, and what it adds is laid out and painted in that same frame.
    const observador = new ResizeObserver(() => {
      observador.disconnect();
      if (comecaNaVista(el)) definirDepois(true);
    });
    observador.observe(el);
    return () => observador.disconnect();
  }, []);
  // An effect runs once the frame is painted.
  useEffect(() => definirDepois(true), []);
  return depois;
}

/**
 * The same, with the props of the place: marked, so that a copy of the screen drawn ahead (which
 * leaves the place empty) can tell whether it lacks something this screen shows in its first frame.
 */
export function useLugarDepoisDoPrimeiroQuadro(): [boolean, { ref: RefObject<HTMLDivElement | null>; [ATRIBUTO_LUGAR]: "" }] {
  const ref = useRef<HTMLDivElement>(null);
  return [useDepoisDoPrimeiroQuadro(ref), { ref, [ATRIBUTO_LUGAR]: "" }];
}
