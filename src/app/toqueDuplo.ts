// A double tap, as the platform's gesture detector counts one: the second press within 300 ms of
// the first lift. The page the first tap brings must not take the second.
const TOQUE_DUPLO_MS = 300;

/** When (its event's own time) the last finger or button was lifted anywhere in the app. */
let ultimoLevantar: number | null = null;
let ligado = false;

/** Watches every lift, once for the whole app. */
export function seguirLevantamentos(): void {
  if (ligado || typeof document === "undefined") return;
  ligado = true;
  document.addEventListener(
    "pointerup",
    (e) => {
      ultimoLevantar = e.timeStamp;
    },
    { capture: true, passive: true },
  );
}

/** The lift of the tap that is bringing a page, read as the page is first drawn. */
export function levantamentoAnterior(): number | null {
  return ultimoLevantar;
}

/** A press at this time is the second half of a double tap begun by that lift. */
export function segundoToque(levantamento: number | null, instante: number): boolean {
  return levantamento !== null && instante >= levantamento && instante - levantamento <= TOQUE_DUPLO_MS;
}
