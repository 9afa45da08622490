/*
 * Exercises the orders screen through what a person sees and taps, against a fake platform that
 * records opened links and stored text. A test puts its orders on the state, draws the screen,
 * acts on a card found by its accessible name, then checks the screen, the state or the fake.
 * Sends and deletions finish asynchronously, so their results are awaited before anything that
 * depends on them is read.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import type { Pedido } from "../core/registos";
import { separadorActual } from "../core/separadores";
import { fecharFolhas } from "../kit/mostrarFolha";
import { ligacaoEmail, ligacaoWhatsApp } from "../ordering/ligacoes";
import { catalogoTeste } from "../testes/catalogoTeste";
import { desenharVista } from "../testes/montarVista";
import { pedidoTeste } from "../testes/pedidoTeste";
import { type PlataformaFalsa, usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { EcraPedidos } from "./EcraPedidos";

let p: PlataformaFalsa;
let estado: EstadoApp;

const pedido = pedidoTeste;

/**
 * Orders are assigned before drawing and without going through storage, so a later count of writes
 * starts from zero.
 */
function abrir(pedidos: Pedido[]): void {
  estado.pedidos = pedidos;
  desenharVista(<EcraPedidos />, estado);
}

/**
 * Throws when no card, or more than one, has that code, so it also checks presence.
 */
const cartao = (codigo: string) => screen.getByRole("article", { name: `Pedido ${codigo}` });
/**
 * Gives an empty array when there are no cards, and otherwise the full labels, such as "Pedido
 * LM-2405-0A3", in document order.
 */
const codigos = () => screen.queryAllByRole("article").map((a) => a.getAttribute("aria-label"));

beforeEach(() => {
  // The fake comes first because the state's vault is built on its storage; fresh ones each time
  // keep orders and recorded links from leaking between tests.
  p = usarPlataformaFalsa();
  estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
  estado.avisoEmailVisto = true;
  // Starts away from 0, so the empty-state test can tell that its tap changed the tab.
  separadorActual.valor = 1;
});

describe("EcraPedidos", () => {
  it("with no orders offers to choose an area, which shows the Início tab", () => {
    abrir([]);
    expect(screen.getByRole("heading", { name: "OS MEUS PEDIDOS" })).toBeTruthy();
    expect(screen.getByText("Guardados só neste telemóvel.")).toBeTruthy();
    expect(screen.getByText("Ainda não fez nenhum pedido.")).toBeTruthy();
    expect(document.querySelector("[data-ilustracao='il-vazio']")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Escolher uma área" }));
    expect(separadorActual.valor).toBe(0);
  });

  // Seconds are cut, not rounded: 23:59:59.999123 stays 23:59 on the same day. Seconds may also be
  // absent. 30 February gives an empty text instead of rolling over into March, as do free text
  // and an empty string.
  it.each([
    ["2024-05-17T09:05:33.120", "17/05/2024, 09:05"],
    ["2024-12-01T23:59:59.999123", "01/12/2024, 23:59"],
    ["2024-05-17T09:05", "17/05/2024, 09:05"],
    ["ontem à tarde", ""],
    ["2024-02-30T10:00:00.000", ""],
    ["", ""],
  ])("shows the date %j as %j", (data, mostrada) => {
    // The date paragraph is drawn even when its text is empty, so the lookup succeeds in the
    // invalid cases too.
    abrir([pedido("LM-2405-0A3", { data })]);
    expect(cartao("LM-2405-0A3").querySelector(".cartao-pedido__data")!.textContent).toBe(mostrada);
  });

  it("shows the service and area, and names each button after its order", () => {
    // One unsent and one sent order side by side, so a badge or label taken from the wrong order
    // would show.
    abrir([pedido("LM-2405-0A3"), pedido("LM-2405-0A4", { estado: "enviado" })]);
    const porEnviar = within(cartao("LM-2405-0A3"));
    expect(cartao("LM-2405-0A3").querySelector(".cartao-pedido__servico")!.textContent).toBe("Logótipo · Design");
    expect(porEnviar.getByText("Por enviar")).toBeTruthy();
    for (const nome of [
      "Enviar o pedido LM-2405-0A3 pelo WhatsApp",
      "Enviar o pedido LM-2405-0A3 por e-mail",
      "Apagar o pedido LM-2405-0A3",
    ]) {
      expect(porEnviar.getByRole("button", { name: nome })).toBeTruthy();
    }
    // Delete shows its label beside its icon, as the two sends do.
    const apagar = porEnviar.getByRole("button", { name: "Apagar o pedido LM-2405-0A3" });
    // The visible text is the short word, while the lookup above matched the longer aria-label;
    // the icon adds no text of its own.
    expect(apagar.textContent).toBe("Apagar");
    expect(apagar.querySelector("[data-icone='apagar']")).not.toBeNull();
    const enviado = within(cartao("LM-2405-0A4"));
    expect(enviado.getByText("Enviado")).toBeTruthy();
    expect(enviado.getByRole("button", { name: "Reenviar o pedido LM-2405-0A4 pelo WhatsApp" }).textContent).toBe("Reenviar");
  });

  // The expected links come from the app's own link builders, so these cases check which link is
  // opened, not how it is spelled.
  it.each([
    ["WhatsApp", "Enviar o pedido LM-2405-0A4 pelo WhatsApp", ligacaoWhatsApp("Pedido LM-2405-0A4")],
    ["e-mail", "Enviar o pedido LM-2405-0A4 por e-mail", ligacaoEmail("LM-2405-0A4", "Pedido LM-2405-0A4")],
  ])("sending by %s turns the card to Enviado in its place", async (_, botao, link) => {
    // The order sent is the middle of three, so a card moved to either end would break the order
    // check below.
    abrir([pedido("LM-2405-0A3"), pedido("LM-2405-0A4"), pedido("LM-2405-0A5")]);
    fireEvent.click(screen.getByRole("button", { name: botao }));
    await waitFor(() => expect(within(cartao("LM-2405-0A4")).getByText("Enviado")).toBeTruthy());
    // Comparing the whole list also proves that one tap opened exactly one link.
    expect(p.linksAbertos).toEqual([link]);
    expect(within(cartao("LM-2405-0A4")).getByRole("button", { name: /^Reenviar o pedido/ })).toBeTruthy();
    expect(codigos()).toEqual(["Pedido LM-2405-0A3", "Pedido LM-2405-0A4", "Pedido LM-2405-0A5"]);
  });

  it("shows every card, in order, when there are more than its first frame builds", async () => {
    // Twelve is above the five cards of the first frame; padding gives distinct codes from
    // LM-2405-000 to LM-2405-011, which the list also uses as keys.
    const todos = Array.from({ length: 12 }, (_, i) => pedido(`LM-2405-${String(i).padStart(3, "0")}`));
    abrir(todos);
    await waitFor(() => expect(codigos()).toEqual(todos.map((t) => `Pedido ${t.codigo}`)));
    // The placeholder is drawn while fewer cards are shown than exist, so it must be gone at
    // twelve of twelve.
    expect(document.querySelector("[data-depois-do-quadro]")).toBeNull();
  });

  // The two ways out give different answers, false for the button and undefined for the closed
  // sheet, and neither may delete.
  it.each<[string, () => void]>([
    ["Cancelar", () => fireEvent.click(screen.getByRole("button", { name: "Cancelar" }))],
    ["closing the sheet", () => fecharFolhas()],
  ])("deletes nothing after %s", async (_, responder) => {
    abrir([pedido("LM-2405-0A3")]);
    fireEvent.click(screen.getByRole("button", { name: "Apagar o pedido LM-2405-0A3" }));
    // The title breaks the line before the code, so the dialog's name holds a newline.
    await screen.findByRole("dialog", { name: "Apagar o pedido\nLM-2405-0A3?" });
    // Closing the sheets directly fires no DOM event, so act is what flushes the resulting render.
    act(responder);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(estado.pedidos).toHaveLength(1);
    // Checks storage as well as memory: a refused deletion must not write at all.
    expect(p.cofre.gravados).toHaveLength(0);
  });

  it("deletes after the confirmation, and the last one leaves the empty state", async () => {
    abrir([pedido("LM-2405-0A3"), pedido("LM-2405-0A4")]);
    // The first pass leaves one card behind; the second empties the list and brings up the empty
    // state.
    for (const codigo of ["LM-2405-0A3", "LM-2405-0A4"]) {
      fireEvent.click(screen.getByRole("button", { name: `Apagar o pedido ${codigo}` }));
      const folha = await screen.findByRole("dialog");
      expect(within(folha).getByText(/^Sai só da lista deste telemóvel/)).toBeTruthy();
      fireEvent.click(within(folha).getByRole("button", { name: "Apagar" }));
      await waitFor(() => expect(screen.queryByRole("article", { name: `Pedido ${codigo}` })).toBeNull());
      // The old sheet must be gone before the next pass, or the search for a dialog could find it
      // instead of the new one.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }
    expect(screen.getByText("Ainda não fez nenhum pedido.")).toBeTruthy();
    // An empty array here matches only an empty array, so this proves both deletions reached the
    // stored text; other stored keys are ignored.
    expect(JSON.parse(p.cofre.texto!)).toMatchObject({ pedidos: [] });
  });
});
