import { useEffect, useState } from "preact/hooks";

// The scale as last read. Reading it asks for the root's computed style, which forces the whole
// page's style (and layout) when the DOM has just changed, as in the task that draws a new page.
let conhecida: number | null = null;
let ouvirJanela = true;

/** The user's text scale: 1 at the normal size (root font size 16 px). */
export function lerEscalaTexto(): number {
  if (ouvirJanela && typeof window !== "undefined") {
    ouvirJanela = false;
    // A font-scale change resizes the page.
    window.addEventListener("resize", () => {
      conhecida = null;
    });
  }
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  conhecida = Number.isFinite(px) && px > 0 ? px / 16 : 1;
  return conhecida;
}

/**
 * The text scale: as last read when there is one, so a view drawn in a tap's task forces no style;
 * read again once that frame is painted, and when the window changes.
 */
export function useEscalaTexto(): number {
  const [escala, definir] = useState(() => conhecida ?? lerEscalaTexto());
  useEffect(() => {
    const f = () => definir(lerEscalaTexto());
    f();
    window.addEventListener("resize", f);
    return () => window.removeEventListener("resize", f);
  }, []);
  return escala;
}
