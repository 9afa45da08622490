/*
 * Exercises the quick-order card through its text field and "Continuar" button, against a fake
 * platform whose store records writes and can be told to fail. Each test mounts the card with a
 * chosen profile and draft, types, submits, then checks three places: what is on screen, the draft
 * held in the state, and the pages opened. Those checks only mean something once the submit's
 * asynchronous save has settled, which the submit helper waits for.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { EstadoApp } from "../../core/estado";
import type { Rascunho } from "../../core/registos";
import { TEXTO_GRAVACAO_FALHOU } from "../../kit/useAccao";
import { paginasAbertas } from "../../testes/lugarTeste";
import { montarVista } from "../../testes/montarVista";
import type { PlataformaFalsa } from "../../testes/plataformaFalsa";
import { CartaoPedidoRapido } from "./CartaoPedidoRapido";

const MSG_DESCRICAO_VAZIA = "Escreva em poucas palavras o que precisa.";

let p: PlataformaFalsa;
let estado: EstadoApp;

/**
 * Refills the shared `estado` and `p` on each call, so a test must mount before it reads either.
 * With no arguments it starts from an empty profile and no draft.
 */
function montar(inicio: { perfil?: Record<string, string>; rascunho?: Rascunho } = {}) {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ estado, p } = montarVista(<CartaoPedidoRapido />, (e) => {
    e.perfil = inicio.perfil ?? {};
    e.rascunho = inicio.rascunho ?? null;
  }));
  return { campo: screen.getByRole("textbox", { name: "PEDIDO RÁPIDO" }) as HTMLInputElement };
}

// A macrotask, so the store's whole promise chain has settled.
const assentar = () => new Promise<void>((r) => setTimeout(r, 0));

const continuar = () =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Continuar" }));
    // Waiting inside `act` lets the renders caused by the finished save be applied before the test
    // goes on.
    await assentar();
  });

describe("CartaoPedidoRapido", () => {
  // The second case holds only spaces and a tab, so a check for an empty string without trimming
  // would let it through.
  it.each(["", "   \t "])("refuses a blank description (%j): the message, nothing stored, no page", async (texto) => {
    const { campo } = montar();
    fireEvent.input(campo, { target: { value: texto } });
    await continuar();
    expect(screen.getByText(MSG_DESCRICAO_VAZIA)).toBeTruthy();
    expect(campo.getAttribute("aria-invalid")).toBe("true");
    expect(p.cofre.gravados).toHaveLength(0);
    expect(paginasAbertas()).toEqual([]);
  });

  it("keeps its error while the user types, until the next submit", async () => {
    const { campo } = montar();
    await continuar();
    await userEvent.type(campo, "Preciso");
    expect(screen.getByText(MSG_DESCRICAO_VAZIA)).toBeTruthy();
    await continuar();
    expect(screen.queryByText(MSG_DESCRICAO_VAZIA)).toBeNull();
  });

  it("stores the trimmed text with the remembered answers under the quick route, empties itself and opens the order page", async () => {
    const { campo } = montar({ perfil: { nome: "Ana Mabunda", provincia: "Gaza" } });
    fireEvent.input(campo, { target: { value: "  Um cartaz para a igreja  " } });
    await continuar();
    expect(estado.rascunho).toEqual({
      rota: "rapido",
      valores: { nome: "Ana Mabunda", provincia: "Gaza", descricao: "Um cartaz para a igreja" },
      codigo: null,
    });
    expect(p.cofre.gravados).toHaveLength(1);
    expect(campo.value).toBe("");
    expect(paginasAbertas()).toEqual(["pedido"]);
  });

  it("submits from the keyboard's action key", async () => {
    const { campo } = montar();
    await userEvent.type(campo, "Fotos do casamento{Enter}");
    // Enter bypasses the `continuar` helper, so the save has to be waited for here.
    await act(assentar);
    expect(estado.rascunho?.valores["descricao"]).toBe("Fotos do casamento");
    expect(paginasAbertas()).toEqual(["pedido"]);
  });

  // The old draft's route decides the code: a service route gives null, while "rapido" keeps
  // "LM-2612-ABC". In both cases the old values are replaced whole, so `nome: "X"` does not
  // survive.
  it.each<[string, Rascunho, string | null]>([
    [
      "replaces an unfinished service order and its code",
      { rota: "pedido/design/logo", valores: { nome: "X" }, codigo: "LM-2612-ABC" },
      null,
    ],
    ["keeps the code of an earlier quick order", { rota: "rapido", valores: { descricao: "antes" }, codigo: "LM-2612-ABC" }, "LM-2612-ABC"],
  ])("%s", async (_, antigo, codigo) => {
    const { campo } = montar({ rascunho: antigo });
    fireEvent.input(campo, { target: { value: "Novo pedido" } });
    await continuar();
    expect(estado.rascunho).toEqual({ rota: "rapido", valores: { descricao: "Novo pedido" }, codigo });
  });

  it("takes no more than 300 characters", async () => {
    const { campo } = montar();
    expect(campo.maxLength).toBe(300);
    // The emoji takes two UTF-16 units, making 301 in all. A plain cut at 300 would leave half of
    // it, so the whole emoji goes and 299 letters remain.
    fireEvent.input(campo, { target: { value: "a".repeat(299) + "😀" } });
    expect(campo.value).toBe("a".repeat(299));
    fireEvent.input(campo, { target: { value: "b".repeat(400) } });
    await continuar();
    expect(estado.rascunho?.valores["descricao"]).toBe("b".repeat(300));
  });

  it("when the store refuses, keeps the text, opens nothing and says so once in a snack bar", async () => {
    const { campo } = montar();
    p.cofre.falharGravar = true;
    fireEvent.input(campo, { target: { value: "Tradução de um certificado" } });
    await continuar();
    expect(campo.value).toBe("Tradução de um certificado");
    expect(paginasAbertas()).toEqual([]);
    expect(screen.queryByText(MSG_DESCRICAO_VAZIA)).toBeNull();
    expect(screen.getAllByText(TEXTO_GRAVACAO_FALHOU)).toHaveLength(1);
    // The same mounted card is submitted again without retyping, so the retry depends on the text
    // having been kept.
    p.cofre.falharGravar = false;
    await continuar();
    expect(paginasAbertas()).toEqual(["pedido"]);
  });
});
