/*
 * Runs start-up on the built page and taps an area before the views' effects have run, to prove
 * that the tap is neither lost nor handled twice. The copies are drawn once for all the tests,
 * while each start gets its own page element and state, unmounted and removed afterwards. The last
 * test covers the holding of taps alone, on two plain buttons.
 */
import { fireEvent } from "@testing-library/preact";
import { render } from "preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { RaizApp } from "../app/RaizApp";
import { carregarCatalogo } from "../catalogue/carregarCatalogo";
import type { Catalogo } from "../core/catalogo";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import { voltarAtras } from "../core/voltarAtras";
import { paginasAbertas } from "../testes/lugarTeste";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { chaveDoEstado } from "./chaveArranque";
import { desenharCopias } from "./desenharCopias";
import { ligarVistas } from "./ligarVistas";
import { mostrarQuadroCedo } from "./quadroCedo";
import { guardarToque } from "./toqueGuardado";

let catalogo: Catalogo;
let copias: string;
beforeAll(async () => {
  catalogo = await carregarCatalogo();
  copias = await desenharCopias();
});

let pagina: HTMLElement | null = null;
afterEach(() => {
  // Unmounting comes before the element is removed, so the app's effects are cleaned up before the
  // next test starts.
  if (pagina) render(null, pagina.querySelector("#app")!);
  pagina?.remove();
  pagina = null;
});

/** The built page in the document, and start-up on it from a hint that is right, its views' effects not yet run. */
function arrancar(preparar: (e: EstadoApp) => void, quickOrderShows: boolean) {
  // jsdom lays nothing out, so every element reports the same place: 100 px from the top counts as
  // inside the first frame, 200 px below the window's height as outside it.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(
    () => new DOMRect(0, quickOrderShows ? 100 : window.innerHeight + 200, 360, 0),
  );
  const estado = new EstadoApp(new Cofre(usarPlataformaFalsa().cofre), catalogo);
  // The state must be complete before its key is taken below, since the key picks the copy to
  // show.
  preparar(estado);
  pagina = document.createElement("div");
  pagina.innerHTML = `<div id="app"></div>${copias}`;
  document.body.append(pagina);
  const raiz = pagina.querySelector<HTMLElement>("#app")!;
  // One key serves as both the hint and the start's own key, which is what makes the hint right.
  const chave = chaveDoEstado(estado);
  const cedo = mostrarQuadroCedo(raiz, pagina, chave);
  const depois = ligarVistas(
    raiz,
    pagina,
    chave,
    (aoLigar) => <RaizApp estado={estado} verificarAtualizacao={() => undefined} aoLigar={aoLigar} />,
    cedo,
  );
  return { raiz, depois };
}

/** Long enough for the effects Preact runs after a paint. */
const depoisDoQuadro = () => new Promise((r) => setTimeout(r, 150));
/**
 * Counts the pages drawn in the DOM, a separate check from paginasAbertas, which tells what the
 * navigation holds.
 */
const paginas = () => pagina!.querySelectorAll(".pagina--empurrada").length;

describe("a tap on the first frame", () => {
  // Real timers and a whole app, hence room for a loaded machine.
  it.each<[string, (e: EstadoApp) => void, boolean]>([
    ["on the copy with the draft's banner, the views attached after its frame", comRascunho, false],
    ["where the quick order shows, a frame the views draw themselves", () => undefined, true],
    [
      "on a frame the views draw themselves (a new version)",
      (e) => {
        e.versaoNova = { codigo: 2, versao: "1.1.0", apk: "https://www.lumaro.co.mz/z.apk" };
      },
      false,
    ],
  ])(
    "%s opens that area once, and one back returns to Início",
    async (_, preparar, alto) => {
      const { raiz, depois } = arrancar(preparar, alto);
      expect(raiz.querySelector("h1")?.textContent).toBe("O QUE PRECISA\nHOJE?");
      // Kept to compare by identity later: an equal heading in a new node would mean that the
      // frame was drawn again.
      const titulo = raiz.querySelector("h1");
      // Before any view's effect has run: the stack's view has not subscribed yet.
      fireEvent.click(raiz.querySelectorAll(".ecra-inicio__area")[2]!);
      // There is a function to call only when the views are attached after the copy's frame; when
      // they draw the frame themselves it is null and the step is skipped.
      depois?.();
      await depoisDoQuadro();
      expect(paginasAbertas()).toEqual(["area"]);
      // Zero would mean that the early tap was lost, two that it was both replayed and handled
      // directly.
      expect(paginas()).toBe(1);
      // A copy's own nodes became the views', never redrawn.
      expect(raiz.querySelector("h1")).toBe(titulo);
      voltarAtras();
      await depoisDoQuadro();
      expect(paginas()).toBe(0);
      // A tap on another area after going back shows that the views still answer normal taps, and
      // that nothing held earlier opens a second page.
      fireEvent.click(raiz.querySelectorAll(".ecra-inicio__area")[1]!);
      await depoisDoQuadro();
      expect(paginas()).toBe(1);
    },
    15_000,
  );
});

function comRascunho(e: EstadoApp): void {
  const area = e.catalogo.areas[0]!;
  const servico = area.servicos[0]!;
  // Set on the state without a save, which is enough because the key and the frame are both drawn
  // from the state.
  e.rascunho = { rota: `pedido/${area.id}/${servico.id}`, valores: { [servico.campos[0]!.id]: "Revisão da tese" }, codigo: null };
}

describe("guardarToque", () => {
  it("keeps the taps until released, then gives the first one to its target once", () => {
    const raiz = document.createElement("div");
    raiz.innerHTML = '<button type="button">Um</button><button type="button">Dois</button>';
    document.body.append(raiz);
    const [um, dois] = [...raiz.querySelectorAll("button")] as [HTMLButtonElement, HTMLButtonElement];
    const vistos: string[] = [];
    const soltar = guardarToque(raiz);
    // The tap lands on a span inside the first button, as it would on an icon or a label, and must
    // still reach the button's listener.
    fireEvent.click(um.appendChild(document.createElement("span")));
    fireEvent.click(dois);
    // The listeners are added after both taps, so an entry in the list can only come from a
    // replay.
    um.addEventListener("click", () => vistos.push("um"));
    dois.addEventListener("click", () => vistos.push("dois"));
    expect(vistos).toEqual([]);
    soltar();
    // Only the first held tap is given back; the one on the second button is dropped.
    expect(vistos).toEqual(["um"]);
    // After the release a tap goes straight through, and the first button does not get its own
    // again.
    fireEvent.click(dois);
    expect(vistos).toEqual(["um", "dois"]);
    raiz.remove();
  });
});
