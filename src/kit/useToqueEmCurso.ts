import { Sinal, useSinal } from "../core/sinal";

// Fingers on the screen (touch events keep counting through a scroll, where pointer events stop)
// and a pressed mouse button, watched once for the whole app.
const emCurso = new Sinal(false);
let ligado = false;
let dedos = 0;
let botao = false;

function actualizar(): void {
  emCurso.valor = dedos > 0 || botao;
}

function ligar(): void {
  if (ligado || typeof document === "undefined") return;
  ligado = true;
  const opcoes = { capture: true, passive: true };
  const contarDedos = (e: TouchEvent) => {
    dedos = e.touches.length;
    actualizar();
  };
  for (const tipo of ["touchstart", "touchend", "touchcancel"] as const) document.addEventListener(tipo, contarDedos, opcoes);
  document.addEventListener(
    "pointerdown",
    (e) => {
      if (e.pointerType === "touch") return;
      botao = true;
      actualizar();
    },
    opcoes,
  );
  for (const tipo of ["pointerup", "pointercancel"] as const) {
    document.addEventListener(
      tipo,
      (e) => {
        if (e.pointerType === "touch") return;
        botao = false;
        actualizar();
      },
      opcoes,
    );
  }
}

/** True while a finger or a mouse button is down anywhere in the app. */
export function useToqueEmCurso(): boolean {
  ligar();
  return useSinal(emCurso);
}
