import { useEffect, useReducer } from "preact/hooks";
import { Sinal } from "../core/sinal";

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

/**
 * True while a finger or a mouse button is down anywhere in the app. The calling view is redrawn
 * on a change only while `ouvir` holds, so a touch costs no render where nothing waits on it.
 */
export function useToqueEmCurso(ouvir: boolean): boolean {
  ligar();
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const agora = emCurso.valor;
  useEffect(() => {
    if (!ouvir) return;
    const cancelar = emCurso.observar(() => redesenhar(undefined));
    // A finger lifted between the render and this effect is not missed.
    if (emCurso.valor !== agora) redesenhar(undefined);
    return cancelar;
  }, [ouvir]);
  return agora;
}
