import { waitFor } from "@testing-library/preact";
import { render } from "preact";
import { useRef } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useDepoisDoPrimeiroQuadro } from "./useDepoisDoPrimeiroQuadro";

function Parte() {
  const lugar = useRef<HTMLDivElement>(null);
  const depois = useDepoisDoPrimeiroQuadro(lugar);
  return (
    <div class="rolo" style={{ overflowY: "auto" }}>
      <div ref={lugar}>{depois && <p>abaixo</p>}</div>
    </div>
  );
}

/** The part's top, and the bottom of the scrolling box it is in (a bar under that box). */
function disposto(topo: number, fundoDoRolo: number): void {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("rolo") ? new DOMRect(0, 0, 100, fundoDoRolo) : new DOMRect(0, topo, 100, 10);
  });
}

/** The browser's resize observers, told by the test when the frame has been laid out. */
function observadores() {
  const avisos: Array<() => void> = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly avisar: () => void) {}
      observe() {
        avisos.push(() => this.avisar());
      }
      disconnect() {}
    },
  );
  return {
    quadroDisposto: () => {
      for (const a of avisos.splice(0)) a();
    },
  };
}

describe("useDepoisDoPrimeiroQuadro", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const janela = window.innerHeight;
  it.each([
    { onde: "below the fold", topo: janela + 400, noPrimeiro: false },
    { onde: "in the window but under the bar below its scrolling box", topo: janela - 40, noPrimeiro: false },
    { onde: "in view", topo: janela - 100, noPrimeiro: true },
  ])("a part $onde is in the first frame: $noPrimeiro; it is there once the frame is painted", async ({ topo, noPrimeiro }) => {
    disposto(topo, janela - 64);
    const { quadroDisposto } = observadores();
    // Drawn as the app draws, not inside act(), so effects wait for the frame as they do there.
    const raiz = document.body.appendChild(document.createElement("div"));
    render(<Parte />, raiz);
    expect(raiz.textContent).toBe("");
    quadroDisposto();
    // What the frame's layout asked for is drawn in the same turn, before the paint.
    await Promise.resolve();
    expect(raiz.textContent === "abaixo").toBe(noPrimeiro);
    await waitFor(() => expect(raiz.textContent).toBe("abaixo"));
    render(null, raiz);
    raiz.remove();
  });
});
