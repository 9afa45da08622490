/*
 * Checks where rolarPara ends, how long it takes and what stops it, with made-up geometry and
 * frames run by hand. falsificarQuadros puts a queue in place of the browser's frames, and
 * passarQuadros runs that queue with chosen time stamps. The fake must be in place before
 * rolarPara is called, since it asks for its first frame at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { rolarPara } from "./rolar";

// jsdom lays nothing out: give the container and the target the geometry of a phone page.
function montar({ alturaVisivel = 600, alturaTotal = 3000, topoAlvo = 1200, inicio = 0 } = {}) {
  const contentor = document.createElement("div");
  const alvo = document.createElement("div");
  contentor.appendChild(alvo);
  document.body.appendChild(contentor);
  // The DOM offers these sizes as read-only getters, so they are defined on the element itself.
  Object.defineProperty(contentor, "clientHeight", { value: alturaVisivel });
  Object.defineProperty(contentor, "scrollHeight", { value: alturaTotal });
  contentor.scrollTop = inicio;
  // The container starts 100 down the screen, so leaving its own top out of the sum would put the
  // result 100 off.
  contentor.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 100, width: 400, height: alturaVisivel });
  // The target's place on screen moves with the scroll, as in a real page.
  alvo.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 100 + topoAlvo - contentor.scrollTop, width: 400, height: 80 });
  return { contentor, alvo };
}

let quadros: Array<FrameRequestCallback> = [];
function passarQuadros(ms: number[]): void {
  for (const t of ms) {
    const agora = quadros;
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next time stamp.
    quadros = [];
    for (const q of agora) q(t);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
  quadros = [];
});

function falsificarQuadros() {
  // push returns the new length, which serves as the frame's id; the fake cancel ignores it and
  // drops the whole queue.
  vi.stubGlobal("requestAnimationFrame", (q: FrameRequestCallback) => quadros.push(q));
  vi.stubGlobal("cancelAnimationFrame", () => {
    quadros = [];
  });
}

describe("rolarPara", () => {
  it.each([
    ["places the target 30 % down the visible area", { topoAlvo: 1200 }, 1200 - 180],
    ["never scrolls above the top", { topoAlvo: 50 }, 0],
    ["never scrolls past the end", { topoAlvo: 2950 }, 3000 - 600],
    ["scrolls back up to a target above", { topoAlvo: 400, inicio: 1500 }, 400 - 180],
  ])("%s", (_, geometria, esperado) => {
    falsificarQuadros();
    const { contentor, alvo } = montar(geometria);
    rolarPara(contentor, alvo);
    // Of the 600 visible, 30 % is 180. A target at 2950 would give 2770, held to 3000 - 600 =
    // 2400; one at 50 would give -130, held to 0.
    passarQuadros([1000, 1100, 1250, 1300]);
    expect(contentor.scrollTop).toBe(esperado);
  });

  it("moves over 250 ms, not at once", () => {
    falsificarQuadros();
    const { contentor, alvo } = montar({ topoAlvo: 1200 });
    rolarPara(contentor, alvo);
    // The first stamp only starts the clock, so 1125 is halfway in time and, by the easing curve,
    // in distance: about 510 of 1020.
    passarQuadros([1000, 1125]);
    expect(contentor.scrollTop).toBeGreaterThan(0);
    expect(contentor.scrollTop).toBeLessThan(1020);
    passarQuadros([1249]);
    expect(contentor.scrollTop).toBeLessThan(1020);
    passarQuadros([1250]);
    expect(contentor.scrollTop).toBe(1020);
    expect(quadros).toHaveLength(0);
  });

  it("stops where it is when the user touches the page", () => {
    falsificarQuadros();
    const { contentor, alvo } = montar({ topoAlvo: 1200 });
    rolarPara(contentor, alvo);
    passarQuadros([1000, 1100]);
    const aMeio = contentor.scrollTop;
    contentor.dispatchEvent(new Event("touchstart"));
    passarQuadros([1200, 1300]);
    expect(contentor.scrollTop).toBe(aMeio);
  });

  it("jumps when there are no animation frames", () => {
    vi.stubGlobal("requestAnimationFrame", undefined);
    const { contentor, alvo } = montar({ topoAlvo: 1200 });
    rolarPara(contentor, alvo);
    expect(contentor.scrollTop).toBe(1020);
  });
});
