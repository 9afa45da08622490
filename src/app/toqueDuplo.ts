// A double tap, as the platform's gesture detector counts one: a second press within 300 ms of the
// first lift and within 100 px of it. The page the first tap brings must not take the second.
const TOQUE_DUPLO_MS = 300;
const TOQUE_DUPLO_PX = 100;

/** Where and when (its event's own time) a finger or a button was lifted. */
export interface Levantamento {
  readonly x: number;
  readonly y: number;
  readonly instante: number;
}

let ultimo: Levantamento | null = null;
let ligado = false;

/** Watches every lift in the app, once. */
export function seguirLevantamentos(): void {
  if (ligado || typeof document === "undefined") return;
  ligado = true;
  document.addEventListener(
    "pointerup",
    (e) => {
      ultimo = { x: e.clientX, y: e.clientY, instante: e.timeStamp };
    },
    { capture: true, passive: true },
  );
}

/** The last lift: read as a page is first drawn, that of the tap bringing it. */
export function levantamentoAnterior(): Levantamento | null {
  return ultimo;
}

/** A press here and now is the second half of a double tap begun by that lift. */
export function segundoToque(levantamento: Levantamento | null, x: number, y: number, instante: number): boolean {
  if (!levantamento) return false;
  const depois = instante - levantamento.instante;
  return depois >= 0 && depois <= TOQUE_DUPLO_MS && Math.hypot(x - levantamento.x, y - levantamento.y) <= TOQUE_DUPLO_PX;
}
