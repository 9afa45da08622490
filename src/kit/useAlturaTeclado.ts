import { useEffect, useState } from "preact/hooks";
import { plataforma } from "../platform/plataforma";

/** How much of the bottom of the window the on-screen keyboard covers, in CSS px. */
export function useAlturaTeclado(): number {
  const [doSistema, definirDoSistema] = useState(0);
  const [doNavegador, definirDoNavegador] = useState(0);

  useEffect(() => plataforma().teclado.aoMudarAltura((altura) => definirDoSistema(Math.max(0, altura))), []);

  // In a browser the keyboard only shrinks the visual viewport; the layout viewport stays.
  useEffect(() => {
    const vista = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!vista) return;
    const medir = () => definirDoNavegador(Math.max(0, Math.round(window.innerHeight - vista.height - vista.offsetTop)));
    vista.addEventListener("resize", medir);
    vista.addEventListener("scroll", medir);
    medir();
    return () => {
      vista.removeEventListener("resize", medir);
      vista.removeEventListener("scroll", medir);
    };
  }, []);

  return Math.max(doSistema, doNavegador);
}
