/*
 * Checks the settings tab as a user meets it: what each row reads, which link or sheet it opens,
 * and how erasing everything ends. A fresh fake platform and state are made before each test, and
 * mostrar draws the screen only when the test asks, so the state can be prepared first. Failures
 * and slow answers are set up on the fake platform, and results are read from the rows, the
 * notices and the fake vault.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import { definirPin } from "../lock/pin";
import { mostrarFolhaIdade } from "../ordering/idade/mostrarFolhaIdade";
import { catalogoTeste } from "../testes/catalogoTeste";
import { desenharVista } from "../testes/montarVista";
import { type PlataformaFalsa, usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { EcraMais } from "./EcraMais";

/**
 * Written out here rather than imported, so a change of wording in the code makes these tests
 * fail.
 */
const TEXTO_LINK_FALHOU = "Não foi possível abrir. Tem a app instalada?";
const TEXTO_APAGADO = "Os dados deste telemóvel foram apagados.";
const TEXTO_APAGAR_FALHOU = "Não foi possível apagar os dados. Tente de novo.";

vi.mock("../ordering/idade/mostrarFolhaIdade", () => ({ mostrarFolhaIdade: vi.fn(async () => false) }));

let p: PlataformaFalsa;
let estado: EstadoApp;

beforeEach(() => {
  // The fake platform comes first because the state is built on its vault.
  p = usarPlataformaFalsa();
  estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
});

function mostrar(): void {
  desenharVista(<EcraMais />, estado);
}

/**
 * Finds a row by its title alone: the subtitle is the button's description, not part of its name.
 */
const linha = (titulo: string) => screen.getByRole("button", { name: titulo });
/**
 * Follows aria-describedby to the subtitle's element. A row without a subtitle gives undefined,
 * which the link table below uses as its expected value.
 */
const subtitulo = (titulo: string) => {
  const id = linha(titulo).getAttribute("aria-describedby");
  return id ? document.getElementById(id)?.textContent : undefined;
};

describe("EcraMais rows", () => {
  // Columns are the stored age, the kind of lock and the two subtitles expected. The lock is set
  // through definirPin, whose last argument turns the fingerprint on, so "pin" passes false and
  // "digital" passes true.
  it.each<[string | null, "sem" | "pin" | "digital", string, string]>([
    [null, "sem", "Ainda não respondeu", "Desligado"],
    ["adulto", "pin", "Agora: 18 anos ou mais", "Com PIN"],
    ["menor", "digital", "Agora: menor de idade", "Com PIN e impressão digital"],
  ])('age %s, lock %s: "%s" and "%s"', async (idade, bloqueio, esperadaIdade, esperadoBloqueio) => {
    estado.idade = idade;
    if (bloqueio !== "sem") await definirPin(estado, "1357", bloqueio === "digital");
    mostrar();
    expect(subtitulo("Alterar resposta da idade")).toBe(esperadaIdade);
    expect(subtitulo("Bloqueio da app")).toBe(esperadoBloqueio);
  });

  // The screen is drawn once, and both changes come afterwards through the state, so the rows must
  // redraw by themselves.
  it("follows the state without leaving the screen", async () => {
    mostrar();
    await act(() => estado.definirIdade("menor", { nome: "Rosa", numero: "841234567", sabe: true }));
    await act(async () => void (await definirPin(estado, "1357", false)));
    expect([subtitulo("Alterar resposta da idade"), subtitulo("Bloqueio da app")]).toEqual(["Agora: menor de idade", "Com PIN"]);
  });

  it.each([
    ["Site da Lumaro", "www.lumaro.co.mz", "https://www.lumaro.co.mz/"],
    ["WhatsApp da Lumaro", "+258 84 000 0000", "https://wa.me/258840000000"],
    ["E-mail", "pedidos@lumaro.co.mz", "mailto:pedidos@lumaro.co.mz"],
    ["Termos de Uso", undefined, "https://www.lumaro.co.mz/legal/termos.html"],
    ["Política de Privacidade", undefined, "https://www.lumaro.co.mz/legal/privacidade.html"],
    ["Integridade Académica", undefined, "https://www.lumaro.co.mz/legal/integridade.html"],
  ])('"%s" reads %s and opens %s', async (titulo, esperado, url) => {
    mostrar();
    expect(subtitulo(titulo)).toBe(esperado);
    fireEvent.click(linha(titulo));
    // The whole list is compared, so one tap must open exactly one link.
    await waitFor(() => expect(p.linksAbertos).toEqual([url]));
  });

  it("a link no app opens gives the snack bar", async () => {
    p.abrirResponde = false;
    mostrar();
    fireEvent.click(linha("Termos de Uso"));
    expect(await screen.findByText(TEXTO_LINK_FALHOU)).toBeTruthy();
  });

  it("the age row opens the age sheet", () => {
    mostrar();
    fireEvent.click(linha("Alterar resposta da idade"));
    expect(mostrarFolhaIdade).toHaveBeenCalledOnce();
    expect(mostrarFolhaIdade).toHaveBeenCalledWith({ sobretitulo: false });
  });

  it("two quick taps on a row that opens a sheet open one", async () => {
    // Calls to the mock may remain from earlier tests; the zero expected below needs a count that
    // starts here.
    vi.mocked(mostrarFolhaIdade).mockClear();
    mostrar();
    act(() => {
      // Four taps in one act: the first takes the screen's single action, so the other three do
      // nothing, even those on a different row. Hence one dialog and no call for the age sheet.
      for (const t of ["Apagar todos os dados", "Apagar todos os dados", "Alterar resposta da idade", "Alterar resposta da idade"]) {
        fireEvent.click(linha(t));
      }
    });
    await screen.findByRole("dialog", { name: "Apagar todos os dados?" });
    await act(async () => {});
    expect([screen.getAllByRole("dialog").length, vi.mocked(mostrarFolhaIdade).mock.calls.length]).toEqual([1, 0]);
  });

  it("ends with the note and the fixed version line", () => {
    mostrar();
    expect(document.querySelector(".ecra-mais .nota")?.textContent).toBe(
      "Os seus pedidos ficam cifrados neste telemóvel (AES-256, com a chave guardada no cofre do Android). Nada vai para um servidor.",
    );
    expect(screen.getByText("Zelta+ versão 1.0.0 · uma app Lumaro")).toBeTruthy();
  });
});

describe("EcraMais lock settings", () => {
  // The second column is the number of checkboxes: with a usable fingerprint the sheet has one,
  // otherwise none.
  it.each([
    [true, 1],
    [false, 0],
  ])("with the fingerprint usable %s the sheet offers %i fingerprint choice", async (pode, n) => {
    p.digitalDisponivelResponde = pode;
    mostrar();
    fireEvent.click(linha("Bloqueio da app"));
    expect(await screen.findByRole("heading", { name: "Bloquear a app" })).toBeTruthy();
    expect(screen.queryAllByRole("checkbox", { name: "Usar também a impressão digital" })).toHaveLength(n);
  });

  it("opens nothing when the app locked while the phone was asked", async () => {
    let responder!: (v: boolean) => void;
    // The question to the phone is left unanswered and its resolver kept, so the test can lock the
    // app in between and only then let the answer arrive.
    p.digital.temHardware = () => new Promise((r) => (responder = r));
    await definirPin(estado, "1357", false);
    mostrar();
    fireEvent.click(linha("Bloqueio da app"));
    act(() => estado.bloquear());
    await act(async () => responder(false));
    // One more turn, so that a sheet opened by mistake would be in the page before the check.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("EcraMais erase-all", () => {
  // Runs after the outer beforeEach, so the state already exists. Setting the PIN saves once,
  // which leaves something in the vault to erase.
  beforeEach(async () => {
    estado.idade = "adulto";
    await definirPin(estado, "1357", false);
  });

  // Returns only when the question is on screen, so the caller can tap its buttons straight away.
  async function pedirApagar(): Promise<void> {
    fireEvent.click(linha("Apagar todos os dados"));
    expect(await screen.findByRole("dialog", { name: "Apagar todos os dados?" })).toBeTruthy();
  }

  it.each<[string, () => void]>([
    ["Cancelar", () => fireEvent.click(screen.getByRole("button", { name: "Cancelar" }))],
    ["a tap on the veil", () => fireEvent.click(document.querySelector(".folha-veu")!)],
  ])("%s keeps every datum", async (_, fechar) => {
    mostrar();
    await pedirApagar();
    const guardado = p.cofre.texto;
    fechar();
    await act(async () => {});
    // The single "gravar" is the save made when the PIN was set. Closing the question must add
    // neither another save nor an erase.
    expect([estado.idade, estado.pinLigado, p.cofre.texto, p.cofre.chamadas]).toEqual(["adulto", true, guardado, ["gravar"]]);
  });

  // After the erase the vault's text is null and both rows are back to their first wording without
  // the screen being drawn anew.
  it('"Apagar tudo" erases, says so, and the rows read as on a new phone', async () => {
    mostrar();
    await pedirApagar();
    fireEvent.click(screen.getByRole("button", { name: "Apagar tudo" }));
    expect(await screen.findByText(TEXTO_APAGADO)).toBeTruthy();
    expect([subtitulo("Bloqueio da app"), subtitulo("Alterar resposta da idade"), p.cofre.texto]).toEqual([
      "Desligado",
      "Ainda não respondeu",
      null,
    ]);
  });

  // The failed attempt must leave the stored text in place and must not show the success notice.
  // The same row is then used again, which also proves that the failure did not leave the screen's
  // action busy.
  it("a failed erase says so instead, and the row can try again", async () => {
    p.cofre.falharApagar = true;
    mostrar();
    await pedirApagar();
    fireEvent.click(screen.getByRole("button", { name: "Apagar tudo" }));
    expect(await screen.findByText(TEXTO_APAGAR_FALHOU)).toBeTruthy();
    expect(screen.queryByText(TEXTO_APAGADO)).toBeNull();
    expect(p.cofre.texto).not.toBeNull();
    // Only the first attempt fails; the second finds a vault that answers.
    p.cofre.falharApagar = false;
    // The first sheet has slid away.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await pedirApagar();
    fireEvent.click(screen.getByRole("button", { name: "Apagar tudo" }));
    expect(await screen.findByText(TEXTO_APAGADO)).toBeTruthy();
    expect(p.cofre.texto).toBeNull();
  });
});
