/*
 * Exercises the sheet that asks for the user's age and, for a minor, for a guardian's name, number
 * and knowledge of the order. A test mounts a view with the stored answers it needs, opens the
 * sheet, fills it through its labels and roles, and presses Continuar or dismisses it. The result
 * is then checked in up to three places: the promise the opener returned, the state in memory, and
 * the texts written to the fake vault. The promise gives true once the answers are saved and false
 * on dismissal; a failed check or a failed save leaves the sheet open.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import type { EstadoApp } from "../../core/estado";
import type { Encarregado } from "../../core/registos";
import { limparVoltarAtras, voltarAtras } from "../../core/voltarAtras";
import { TEXTO_GRAVACAO_FALHOU } from "../../kit/useAccao";
import { montarVista } from "../../testes/montarVista";
import type { PlataformaFalsa } from "../../testes/plataformaFalsa";
import { mostrarFolhaIdade, type OpcoesFolhaIdade } from "./mostrarFolhaIdade";

const PREENCHA = "Preencha este campo.";
const SABE = "Confirme que o seu encarregado sabe deste pedido.";
const TELEFONE = "Número de 9 dígitos a começar por 82, 83, 84, 85, 86 ou 87.";

let p: PlataformaFalsa;
let estado: EstadoApp;

/**
 * Runs before each test with nothing stored, and again inside the tests that need stored answers,
 * so it first removes the earlier view and its back actions. The answers are set straight on the
 * state without a save, which lets a test expect that nothing was written.
 */
function montar(idade: string | null = null, encarregado: Encarregado | null = null) {
  cleanup();
  limparVoltarAtras();
  ({ estado, p } = montarVista(null, (e) => {
    e.idade = idade;
    e.encarregado = encarregado;
  }));
}

// Wrapped, or awaiting the opener would wait for the sheet to close.
async function abrir(opcoes?: OpcoesFolhaIdade): Promise<{ resultado: Promise<boolean> }> {
  // The exclamation mark is needed because the compiler cannot tell that the callback given to act
  // has already run when the promise is returned.
  let resultado!: Promise<boolean>;
  act(() => {
    resultado = mostrarFolhaIdade(opcoes);
  });
  await screen.findByRole("dialog", { name: "Tem 18 anos ou mais?" });
  return { resultado };
}

const resposta = (nome: string) => screen.getByRole("radio", { name: nome });
const campo = (rotulo: string) => screen.getByLabelText<HTMLInputElement>(rotulo);
const continuar = () =>
  act(() => {
    fireEvent.click(screen.getByRole("button", { name: "Continuar" }));
  });
const escrever = (rotulo: string, texto: string) => fireEvent.input(campo(rotulo), { target: { value: texto } });
/**
 * Reads what reached storage rather than the state in memory. Each entry is one write, so at(-1)
 * is the latest.
 */
const gravados = () => p.cofre.gravados.map((t) => JSON.parse(t) as { idade: unknown; encarregado: unknown });

beforeEach(() => montar());

describe("FolhaIdade", () => {
  it("shows the header, the question and the two answers as a radio group", async () => {
    await abrir();
    expect(screen.getByText("Antes de continuar")).toBeTruthy();
    expect(screen.getByRole("radiogroup", { name: "Tem 18 anos ou mais?" })).toBeTruthy();
    expect(screen.getAllByRole("radio").map((r) => [r.textContent, r.getAttribute("aria-checked")])).toEqual([
      ["Sim, tenho 18+", "false"],
      ["Não, sou menor", "false"],
    ]);
    expect(screen.queryByLabelText("Nome do encarregado")).toBeNull();
  });

  it("opened from Mais, where it comes before nothing, has no 'Antes de continuar'", async () => {
    await abrir({ sobretitulo: false });
    expect(screen.queryByText("Antes de continuar")).toBeNull();
    expect(screen.getByRole("heading", { name: "Tem 18 anos ou mais?" })).toBeTruthy();
  });

  it("Continuar with nothing chosen asks for an answer and stays open; a tap on an answer clears it", async () => {
    await abrir();
    continuar();
    expect(screen.getByText("Escolha uma resposta.")).toBeTruthy();
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(resposta("Não, sou menor"));
    expect(screen.queryByText("Escolha uma resposta.")).toBeNull();
    // Choosing an answer is still a draft; nothing is written before Continuar.
    expect(p.cofre.gravados).toEqual([]);
  });

  it("a minor with nothing filled sees every message at once; each goes when its item is touched", async () => {
    await abrir();
    fireEvent.click(resposta("Não, sou menor"));
    continuar();
    // Two, for the name and the number; the check box has a message of its own.
    expect(screen.getAllByText(PREENCHA)).toHaveLength(2);
    expect(screen.getByText(SABE)).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: "O meu encarregado sabe deste pedido." }).getAttribute("aria-invalid")).toBe("true");
    expect(p.cofre.gravados).toEqual([]);

    escrever("Nome do encarregado", "A");
    expect(screen.getAllByText(PREENCHA)).toHaveLength(1);
    fireEvent.click(screen.getByRole("checkbox", { name: "O meu encarregado sabe deste pedido." }));
    expect(screen.queryByText(SABE)).toBeNull();
    // Nine digits, but 81 is not among the accepted prefixes. Typing removes the message for an
    // empty field without judging the new text, so the number's own message appears at the next
    // Continuar. By then the name and the check box are filled, and the number alone holds the
    // sheet open.
    escrever("WhatsApp do encarregado", "81 123 4567");
    expect(screen.queryByText(PREENCHA)).toBeNull();
    continuar();
    expect(screen.getByText(TELEFONE)).toBeTruthy();
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("stores a minor's guardian trimmed, the number as nine digits, and shows it in groups on reopening", async () => {
    const { resultado } = await abrir();
    fireEvent.click(resposta("Não, sou menor"));
    escrever("Nome do encarregado", "  Rosa Mabunda ");
    escrever("WhatsApp do encarregado", "84 123 4567");
    fireEvent.click(screen.getByRole("checkbox", { name: "O meu encarregado sabe deste pedido." }));
    continuar();
    expect(await resultado).toBe(true);
    // The spaces around the name and inside the number are gone: "84 123 4567" is kept as
    // "841234567" and is grouped 2-3-4 again when the sheet reopens.
    expect(estado.encarregado).toEqual({ nome: "Rosa Mabunda", numero: "841234567", sabe: true });
    expect(gravados().at(-1)).toMatchObject({ idade: "menor", encarregado: { nome: "Rosa Mabunda", numero: "841234567", sabe: true } });
    // Gone from the page, not only out of reach: its fields would answer the queries below.
    await waitFor(() => expect(document.querySelector("[role='dialog']")).toBeNull());

    await abrir();
    expect(resposta("Não, sou menor").getAttribute("aria-checked")).toBe("true");
    expect([campo("Nome do encarregado").value, campo("WhatsApp do encarregado").value]).toEqual(["Rosa Mabunda", "84 123 4567"]);
    expect(screen.getByRole("checkbox", { name: "O meu encarregado sabe deste pedido." }).getAttribute("aria-checked")).toBe("true");
  });

  it("switching to adulto hides the guardian fields and confirming forgets the guardian", async () => {
    montar("menor", { nome: "Rosa", numero: "841234567", sabe: true });
    const { resultado } = await abrir();
    expect(campo("Nome do encarregado").value).toBe("Rosa");
    fireEvent.click(resposta("Sim, tenho 18+"));
    expect(screen.queryByLabelText("Nome do encarregado")).toBeNull();
    continuar();
    expect(await resultado).toBe(true);
    // Hiding the fields does not yet drop the guardian; confirming does, in the state and in what
    // is written.
    expect([estado.idade, estado.encarregado]).toEqual(["adulto", null]);
    expect(gravados().at(-1)).toMatchObject({ idade: "adulto", encarregado: null });
  });

  it("a stored adulto opens with Sim chosen and no guardian fields", async () => {
    montar("adulto");
    await abrir();
    expect(resposta("Sim, tenho 18+").getAttribute("aria-checked")).toBe("true");
    expect(resposta("Não, sou menor").getAttribute("aria-checked")).toBe("false");
    expect(screen.queryByLabelText("WhatsApp do encarregado")).toBeNull();
  });

  it.each<[string, () => void]>([
    ["the back action", () => voltarAtras()],
    ["a tap on the veil", () => fireEvent.click(document.querySelector(".folha-veu")!)],
  ])("dismissed by %s, it yields false and changes nothing", async (_, fechar) => {
    montar("menor", { nome: "Rosa", numero: "841234567", sabe: true });
    const { resultado } = await abrir();
    // Picks the answer opposite to the stored one before closing, so a draft that leaked into the
    // state would show as "adulto" with no guardian.
    fireEvent.click(resposta("Sim, tenho 18+"));
    act(() => {
      fechar();
    });
    expect(await resultado).toBe(false);
    expect([estado.idade, estado.encarregado]).toEqual(["menor", { nome: "Rosa", numero: "841234567", sabe: true }]);
    expect(p.cofre.gravados).toEqual([]);
  });

  it("stays open with its answer and one snack bar when the save fails, and Continuar works again", async () => {
    p.cofre.falharGravar = true;
    const { resultado } = await abrir();
    fireEvent.click(resposta("Sim, tenho 18+"));
    continuar();
    // The fake records the call even though the write fails, so this waits until the save has been
    // tried.
    await waitFor(() => expect(p.cofre.chamadas).toContain("gravar"));
    // An empty async act lets the rejected save and the redraw it causes finish before the sheet
    // is examined.
    await act(async () => {});
    expect(screen.getByRole("dialog")).toBeTruthy();
    // A failed save is told by the snack bar, not by the sheet's own error line, which is for
    // answers that do not pass.
    expect(document.querySelector(".folha-idade__erro")).toBeNull();
    expect(resposta("Sim, tenho 18+").getAttribute("aria-checked")).toBe("true");
    expect(screen.getAllByText(TEXTO_GRAVACAO_FALHOU)).toHaveLength(1);

    p.cofre.falharGravar = false;
    continuar();
    // The same promise from the first opening: the failed save did not settle it, so the second
    // Continuar can still give true.
    expect(await resultado).toBe(true);
    expect(gravados().at(-1)).toMatchObject({ idade: "adulto" });
  });
});
