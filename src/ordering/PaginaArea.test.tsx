/*
 * Drives the area page through the app's own navigation: abrir mounts the view with an adult state
 * and then opens the area by its id, and the tests read the screen and the stack of open pages.
 * Between them they cover the way on to the order page, the note of an academic area, the tab bar
 * and an unknown id. Navigation runs inside act, so the page is drawn before the first query.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { lugarActual } from "../core/lugarActual";
import { abrirArea } from "../core/navegar";
import { paginasAbertas } from "../testes/lugarTeste";
import { montarVista } from "../testes/montarVista";
import type { PlataformaFalsa } from "../testes/plataformaFalsa";

let p: PlataformaFalsa;

function abrir(areaId: string) {
  // The age is set before any page opens, so the order page reached by a tap has no age left to
  // ask for.
  const vista = montarVista(null, (estado) => (estado.idade = "adulto"));
  p = vista.p;
  act(() => abrirArea(areaId));
  return vista;
}

describe("PaginaArea", () => {
  it("lists the area's services as step 1 and opens the order page of the one tapped", () => {
    abrir("design");
    expect(screen.getByText("Área 02")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Design" })).toBeTruthy();
    expect(screen.getByText("Passo 1 de 3")).toBeTruthy();
    const servicos = screen.getAllByRole("listitem").map((li) => li.textContent);
    expect(servicos).toEqual(["Logótipo", "Cartão de visita"]);
    fireEvent.click(screen.getByRole("button", { name: "Cartão de visita" }));
    // The order page goes on top of the area page, which stays in the stack.
    expect(paginasAbertas()).toEqual(["area", "pedido"]);
    expect(screen.getByRole("heading", { name: "Cartão de visita" })).toBeTruthy();
    expect(screen.getByText("Passo 2 de 3")).toBeTruthy();
  });

  it("for an academic area adds the integrity note and its policy link", async () => {
    abrir("academico");
    expect(screen.getByText("Acompanhamos. Não fazemos por si.").tagName).toBe("STRONG");
    expect(screen.getByText(/O trabalho é seu, do princípio ao fim\./)).toBeTruthy();
    // Awaited, so that what the tap starts has settled before linksAbertos is read.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Ler a Política de Integridade" }));
    });
    expect(p.linksAbertos).toEqual(["https://www.lumaro.co.mz/legal/integridade.html"]);
  });

  it("has no integrity note for any other area", () => {
    abrir("design");
    expect(screen.queryByRole("button", { name: "Ler a Política de Integridade" })).toBeNull();
  });

  it("its tab bar marks Início and a tab tapped closes the page on that tab", () => {
    abrir("design");
    expect(screen.getByRole("tab", { name: "Início" }).getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByRole("tab", { name: "Pedidos" }));
    expect(lugarActual.valor).toMatchObject({ separador: 1, paginas: [] });
  });

  it("shows nothing at all for an area the catalogue does not have", () => {
    const { container } = abrir("nenhuma");
    // The page still counts as open; only its content is empty.
    expect(paginasAbertas()).toEqual(["area"]);
    expect(container.textContent).toBe("");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});
