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

/** The nearest box around the element that scrolls its content. */
export function caixaQueRola(el: Element): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === "auto" || y === "scroll") return p;
  }
  return null;
}

/**
 * Scrolls `caixa` up so that what spans `topo` to `fundo` on screen ends above `limite`, as far as
 * it can without the top leaving the box.
 */
export function subirAcimaDe(caixa: HTMLElement, topo: number, fundo: number, limite: number): void {
  const passo = Math.min(fundo - limite, topo - caixa.getBoundingClientRect().top);
  if (passo > 0) caixa.scrollTop += passo;
}

/** Marks the place of a part drawn from the frame after the first (see `useLugarDepoisDoPrimeiroQuadro`). */
export const ATRIBUTO_LUGAR = "data-depois-do-quadro";

/** Whether a place drawn after the first frame shows in this frame of `raiz` (read once it is laid out). */
export function lugarDepoisNaVista(raiz: ParentNode): boolean {
  return [...raiz.querySelectorAll(`[${ATRIBUTO_LUGAR}]`)].some(comecaNaVista);
}
