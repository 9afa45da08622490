/*
 * Checks that the Início markup drawn by the build can be taken over by the live views, and that
 * taps made before then are not lost. A page is built with `desenharInicio`, fitted to a state by
 * `acertarInicioDesenhado`, and hydrated only when the answer is "inteira". The fitting changes
 * the copy in place, so it has to come before hydration. The other answers, "nao" and
 * "sem-rapido", are checked without attaching any view. The last case exercises the tap keeper on
 * plain buttons.
 */
import { act, fireEvent } from "@testing-library/preact";
import { hydrate, render } from "preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { carregarCatalogo } from "../catalogue/carregarCatalogo";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import { pilhaPaginas } from "../core/pilhaPaginas";
import { separadorActual } from "../core/separadores";
import { acertarInicioDesenhado } from "../screens/EcraInicio";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { desenharInicio } from "./desenharInicio";
import { RaizApp } from "./RaizApp";
import { guardarToque } from "./toqueGuardado";

/**
 * `preparar` runs after the catalogue has loaded, since a draft's route and field ids are taken
 * from it. Its result is not awaited, so it must change the state synchronously.
 */
async function estadoCom(preparar: (e: EstadoApp) => void): Promise<EstadoApp> {
  const estado = new EstadoApp(new Cofre(usarPlataformaFalsa().cofre), await carregarCatalogo());
  preparar(estado);
  return estado;
}

/** The page's app element as the build writes it, in the document. */
async function paginaDesenhada(): Promise<HTMLElement> {
  const app = caixa(await desenharInicio()).firstElementChild as HTMLElement;
  expect([app.id, app.className, app.getAttribute("aria-hidden")]).toEqual(["app", "app--por-mostrar", "true"]);
  return app;
}

function caixa(html = ""): HTMLElement {
  const el = document.createElement("div");
  el.innerHTML = html;
  document.body.append(el);
  return el;
}

/**
 * Though async, it awaits nothing, so the draft is in place as soon as the call returns. The route
 * and the field id come from the catalogue itself, so the draft points at a service that exists.
 */
async function rascunhoValido(e: EstadoApp): Promise<void> {
  const area = e.catalogo.areas[0]!;
  const servico = area.servicos[0]!;
  e.rascunho = { rota: `pedido/${area.id}/${servico.id}`, valores: { [servico.campos[0]!.id]: "Revisão da tese" }, codigo: null };
}

/** Where the quick order's place lies (jsdom lays nothing out), on a screen as tall as the window. */
function rapidoA(topo: number): void {
  const original = Element.prototype.getBoundingClientRect;
  // A plain function, not an arrow, because `this` must be the element being measured. Other
  // elements go to the method saved above; calling the spied one here would recurse.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    return this.classList.contains("ecra-inicio__rapido") ? new DOMRect(0, topo, 360, 0) : original.call(this);
  });
}

describe("Início drawn ahead of start-up", () => {
  // A phone: the quick order lies below the fold.
  beforeEach(() => rapidoA(window.innerHeight + 200));

  it.each([
    ["with a draft to offer", rascunhoValido],
    ["without one", () => undefined],
  ])("is fitted to the state %s, and the views attach to its very nodes, drawing what they draw alone", async (_, preparar) => {
    const estado = await estadoCom((e) => void preparar(e));
    // The reference is drawn, copied as text and unmounted before the built page enters the
    // document, so the two trees are never live together.
    const sozinho = caixa();
    render(<RaizApp estado={estado} verificarAtualizacao={() => undefined} />, sozinho);
    const esperado = sozinho.querySelector(".ecra-inicio")!.outerHTML;
    render(null, sozinho);

    const raiz = await paginaDesenhada();
    expect(acertarInicioDesenhado(raiz, estado)).toBe("inteira");
    // The node itself is held, not its text: finding the same object after hydration proves the
    // heading was adopted, not drawn again.
    const titulo = raiz.querySelector("h1")!;
    act(() => hydrate(<RaizApp estado={estado} verificarAtualizacao={() => undefined} />, raiz));
    expect(raiz.querySelector("h1")).toBe(titulo);
    // The quick order comes after the first frame in both, so the screens are compared without it;
    // a style written by the page and one set by script differ only in their spaces.
    const comparavel = (html: string) =>
      html
        .replace(/<div class="ecra-inicio__rapido">.*$/s, "")
        .replace(/style="([^"]*)"/g, (_, e: string) => `style="${e.replace(/\s+/g, "")}"`);
    // The cut runs from the quick order's div to the end of the markup, so only what comes before
    // it is compared. With spaces removed, `width: 10px` and `width:10px` count as equal.
    expect(comparavel(raiz.querySelector(".ecra-inicio")!.outerHTML)).toBe(comparavel(esperado));
    // Matching markup would not show that handlers were attached; a tap that pushes one page does.
    fireEvent.click(raiz.querySelectorAll(".ecra-inicio__area")[5]!);
    expect(pilhaPaginas.lista).toHaveLength(1);
    render(null, raiz);
  });

  it.each<[string, (e: EstadoApp) => void]>([
    [
      "locked",
      (e) => {
        e.bloqueada = true;
      },
    ],
    [
      "with a new version to offer",
      (e) => {
        e.versaoNova = { codigo: 2, versao: "1.1.0", apk: "https://www.lumaro.co.mz/z.apk" };
      },
    ],
    [
      "on another tab",
      () => {
        // The current tab lives in a module of its own, outside the state, so this entry takes no
        // argument.
        separadorActual.valor = 2;
      },
    ],
  ])("is not used when the state draws something else: %s", async (_, preparar) => {
    const raiz = await paginaDesenhada();
    expect(acertarInicioDesenhado(raiz, await estadoCom(preparar))).toBe("nao");
  });
});

it("on a screen that shows the quick order's place, which the copy leaves empty, the views must draw first", async () => {
  // The top edge lies 150 px above the window's bottom, so the empty place would be seen in the
  // first frame. In the cases above it starts 200 px below the bottom, where its emptiness doesn't
  // show.
  rapidoA(window.innerHeight - 150);
  const raiz = await paginaDesenhada();
  expect(acertarInicioDesenhado(raiz, await estadoCom(rascunhoValido))).toBe("sem-rapido");
});

describe("guardarToque", () => {
  it("keeps the taps until released, then gives the first one to its target once", () => {
    const raiz = caixa('<button type="button">Um</button><button type="button">Dois</button>');
    const [um, dois] = [...raiz.querySelectorAll("button")] as [HTMLButtonElement, HTMLButtonElement];
    const vistos: string[] = [];
    const soltar = guardarToque(raiz);
    // The tap lands on a child of the button, as on an icon or label, and the button must still
    // hear it when it is given back.
    fireEvent.click(um.appendChild(document.createElement("span")));
    fireEvent.click(dois);
    // Listeners are added only after both taps, so "um" can reach the list only through the
    // replay. The tap on the second button is dropped, and later taps pass straight through.
    um.addEventListener("click", () => vistos.push("um"));
    dois.addEventListener("click", () => vistos.push("dois"));
    expect(vistos).toEqual([]);
    soltar();
    expect(vistos).toEqual(["um"]);
    fireEvent.click(dois);
    expect(vistos).toEqual(["um", "dois"]);
  });
});
