/*
 * Opens the page shown after an order is recorded through the page stack, over a fake platform and
 * a test catalogue. Before each test a new state is built; the test then puts one order or none in
 * it, renders the stack and opens the page by the order's code. What follows is read from the
 * document: the buttons, the files to attach with their icons, or an empty page when the code
 * matches no order. The last test reads the app's current place instead, after leaving the page.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VistaPilha } from "../../app/VistaPilha";
import type { Catalogo } from "../../core/catalogo";
import { Cofre } from "../../core/cofre";
import { EstadoApp } from "../../core/estado";
import { FornecedorEstado } from "../../core/FornecedorEstado";
import { lugarActual } from "../../core/lugarActual";
import { abrirEnvio } from "../../core/navegar";
import type { Pedido } from "../../core/registos";
import { catalogoTeste } from "../../testes/catalogoTeste";
import { depoisDoQuadro } from "../../testes/depoisDoQuadro";
import { usarPlataformaFalsa } from "../../testes/plataformaFalsa";

// The tabs screen draws nothing here, so the buttons and headings found belong to the page on top.
// The test of an unknown code counts zero buttons in the whole body and would fail with the tabs
// drawn.
vi.mock("../../app/EcraSeparadores", () => ({ EcraSeparadores: () => null }));

const [academico, design] = catalogoTeste.areas;
/**
 * Five files are two more than the page has icons for, so the rows at index 3 and 4 reach its
 * fallback icon.
 */
const catalogo: Catalogo = {
  ...catalogoTeste,
  areas: [...catalogoTeste.areas, { ...academico!, id: "muitos", ficheiros: ["Um", "Dois", "Três", "Quatro", "Cinco"] }],
};

let estado: EstadoApp;

function pedido(areaId: string): Pedido {
  return { codigo: "LM-2405-0A3", data: "2024-05-17T09:05:33.120", areaId, area: "A", servico: "S", mensagem: "m", estado: "por-enviar" };
}

async function abrir(areaId: string | null): Promise<void> {
  // Set before the render, so the page finds the order when it looks up the code. With null the
  // page is still opened, but nothing matches.
  estado.pedidos = areaId === null ? [] : [pedido(areaId)];
  render(
    <FornecedorEstado estado={estado}>
      <VistaPilha bloqueada={false} />
    </FornecedorEstado>,
  );
  act(() => abrirEnvio("LM-2405-0A3"));
  await depoisDoQuadro();
}

/** Each row of the files list as [icon, text]. */
function ficheiros(): Array<[string | null, string]> {
  return [...document.querySelectorAll(".pagina-envio__ficheiro")].map((li) => [
    li.querySelector("[data-icone]")!.getAttribute("data-icone"),
    li.textContent ?? "",
  ]);
}

beforeEach(() => {
  const p = usarPlataformaFalsa();
  estado = new EstadoApp(new Cofre(p.cofre), catalogo);
});

describe("PaginaEnvio", () => {
  it("shows the order's code and the way to send it", async () => {
    await abrir("design");
    // The title holds a line break between its two words; \s+ accepts that or a plain space.
    expect(screen.getByRole("heading", { name: /^PEDIDO\s+PREPARADO\.$/ })).toBeTruthy();
    expect(screen.getByText("LM-2405-0A3")).toBeTruthy();
    expect(screen.getByText("código do pedido")).toBeTruthy();
    for (const nome of ["Enviar pelo WhatsApp", "Enviar por e-mail", "Ver os meus pedidos"]) {
      expect(screen.getByRole("button", { name: nome })).toBeTruthy();
    }
  });

  // The order's areaId picks the list, not the area name stored beside it. An id the catalogue
  // lacks, such as "antiga", falls back to AREA_RAPIDA and its single file.
  it.each<[string, string, Array<[string, string]>]>([
    ["its area's list", academico!.id, [["ficheiro", "Enunciado"]]],
    ["no rows for an area without files", design!.id, []],
    [
      "'ficheiro' again from the fourth row on",
      "muitos",
      [
        ["ficheiro", "Um"],
        ["lapis", "Dois"],
        ["camara", "Três"],
        ["ficheiro", "Quatro"],
        ["ficheiro", "Cinco"],
      ],
    ],
    ["the quick order's list", "rapido", [["ficheiro", "Fotos ou ficheiros que ajudem a perceber o pedido"]]],
    [
      "the quick order's list for an area that left the catalogue",
      "antiga",
      [["ficheiro", "Fotos ou ficheiros que ajudem a perceber o pedido"]],
    ],
  ])("lists what to attach, under its heading only when there is something: %s", async (_, areaId, linhas) => {
    await abrir(areaId);
    expect(screen.queryAllByText("Na mensagem, envie também")).toHaveLength(linhas.length > 0 ? 1 : 0);
    expect(ficheiros()).toEqual(linhas);
  });

  it("is empty when no stored order has its code", async () => {
    await abrir(null);
    expect(within(document.body).queryAllByRole("button")).toHaveLength(0);
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("'Ver os meus pedidos' shows the Pedidos tab with no page above it", async () => {
    await abrir("design");
    fireEvent.click(screen.getByRole("button", { name: "Ver os meus pedidos" }));
    // The empty array has to match exactly, so a send page left on the stack would fail here.
    expect(lugarActual.valor).toMatchObject({ separador: 1, paginas: [] });
  });
});
