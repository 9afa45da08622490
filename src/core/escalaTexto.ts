import { useEffect, useState } from "preact/hooks";

/** The user's text scale: 1 at the normal size (root font size 16 px). */
export function lerEscalaTexto(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** The text scale, read again when the window changes (a font-scale change resizes the page). */
export function useEscalaTexto(): number {
  const [escala, definir] = useState(lerEscalaTexto);
  useEffect(() => {
    const f = () => definir(lerEscalaTexto());
    window.addEventListener("resize", f);
    return () => window.removeEventListener("resize", f);
  }, []);
  return escala;
}
