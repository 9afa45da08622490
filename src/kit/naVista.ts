/**
 * Whether the top of an element shows in its first frame: above the bottom of the part of the
 * screen its scrolling box shows (a bar below that box hides what lies under its edge), or of the
 * window when it has none. Read where the frame's layout is due anyway: what it forces is that layout.
 */
export function comecaNaVista(el: Element): boolean {
  let fundo = window.innerHeight;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === "auto" || y === "scroll" || y === "hidden") {
      fundo = Math.min(fundo, p.getBoundingClientRect().bottom);
      break;
    }
  }
  return el.getBoundingClientRect().top < fundo;
}

/** Marks the place of a part drawn from the frame after the first (see `useLugarDepoisDoPrimeiroQuadro`). */
export const ATRIBUTO_LUGAR = "data-depois-do-quadro";

/** Whether a place drawn after the first frame shows in this frame of `raiz` (read once it is laid out). */
export function lugarDepoisNaVista(raiz: ParentNode): boolean {
  return [...raiz.querySelectorAll(`[${ATRIBUTO_LUGAR}]`)].some(comecaNaVista);
}
