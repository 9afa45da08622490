import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VistaPilha } from "../../app/VistaPilha";
import { Cofre } from "../../core/cofre";
import { enderecoSite } from "../../core/definicoes";
import { EstadoApp } from "../../core/estado";
import { FornecedorEstado } from "../../core/FornecedorEstado";
import { abrirRevisao as abrirPaginaRevisao, abrirPedido } from "../../core/navegar";
import type { Valores } from "../../core/registos";
import { voltarAtras } from "../../core/voltarAtras";
import { HospedeAvisos } from "../../kit/avisos";
import { HospedeFolhas } from "../../kit/mostrarFolha";
import { TEXTO_GRAVACAO_FALHOU } from "../../kit/useAccao";
import { catalogoTeste } from "../../testes/catalogoTeste";
import { paginasAbertas, usarVistas } from "../../testes/lugarTeste";
import { type PlataformaFalsa, usarPlataformaFalsa } from "../../testes/plataformaFalsa";
import { resolverRota } from "../formulario";
import { mostrarFolhaIdade } from "../idade/mostrarFolhaIdade";
import { comporMensagem } from "../mensagem";
import { PaginaRevisao } from "./PaginaRevisao";

/**
 * Written out rather than imported from the page, which builds the sentence from the names of the
 * legal documents: a change in either name or in the wording fails here.
 */
const TEXTO_ERRO_TERMOS = "Para continuar, aceite os Termos de Uso e a Política de Privacidade.";

// Vitest hoists this above the imports, so the page under test receives the mock too. Resolving to
// false stands for a dismissed sheet.
vi.mock("../idade/mostrarFolhaIdade", () => ({ mostrarFolhaIdade: vi.fn(async () => false) }));
// The page stack as the shell has it, with the tabs left out of this test.
vi.mock("../../app/EcraSeparadores", () => ({ EcraSeparadores: () => null }));

const ROTA = "pedido/design/logo";
const TERMOS = "Li e aceito os Termos de Uso e a Política de Privacidade.";

let p: PlataformaFalsa;
let estado: EstadoApp;

function valores(descricao = ""): Valores {
  return { provincia: "Gaza", nome: "Ana", descricao };
}

/** The description length that makes the whole message exactly `total` long. */
function descricaoPara(total: number): string {
  const f = resolverRota(catalogoTeste, ROTA)!;
  // The base message already holds a one-letter description, hence the + 1 below. If the base were
  // 200 long and the total 1350, the result is 1151 letters: 199 + 1151 = 1350. The sample code
  // has the length of a real one and the age matches the one set before each test, otherwise the
  // sum would be off. It holds only while the message is not shortened.
  const base = comporMensagem(f, valores("x"), "LM-2612-000", "adulto", null).texto.length;
  return "x".repeat(total - base + 1);
}

function montarApp() {
  render(
    <FornecedorEstado estado={estado}>
      <VistaPilha bloqueada={false} />
      <HospedeFolhas />
      <HospedeAvisos />
    </FornecedorEstado>,
  );
}

function PaginaPedidoFalsa() {
  return <h1>Página do pedido</h1>;
}

/** The app with a stand-in order page under the review, as the wizard leaves it. */
async function abrirRevisao(v: Valores = valores()): Promise<string> {
  // Sets the draft directly, without a store write, and carries over a code that an earlier draft
  // already had.
  estado.rascunho = { rota: ROTA, valores: v, codigo: estado.rascunho?.codigo ?? null };
  montarApp();
  // The order page goes under the review so that "Editar", which goes back one page, has somewhere
  // to land.
  act(() => abrirPedido(ROTA));
  act(() => abrirPaginaRevisao());
  // The code is requested in an animation frame after mounting, so the bubble is never there at
  // once; only after it appears is the code below sure to be non-null.
  await screen.findByRole("figure", { name: "Mensagem para a Lumaro" });
  return estado.rascunho!.codigo!;
}

const botaoPreparar = () => screen.getByRole("button", { name: "Preparar pedido" });
const caixaTermos = () => screen.getByRole("checkbox", { name: TERMOS });

// The order matters: the state wraps the fake platform's store, so the platform comes first. An
// adult answer lets "Preparar pedido" skip the age sheet unless a test clears it. The mock's reset
// also drops its implementation, so the default refusal is given again.
beforeEach(() => {
  p = usarPlataformaFalsa();
  estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
  estado.idade = "adulto";
  vi.mocked(mostrarFolhaIdade).mockReset().mockResolvedValue(false);
  usarVistas({ pedido: () => <PaginaPedidoFalsa />, revisao: () => <PaginaRevisao /> });
});

describe("PaginaRevisao", () => {
  it("stays empty until the draft has its code, given after the first frame", async () => {
    estado.rascunho = { rota: ROTA, valores: valores(), codigo: null };
    montarApp();
    act(() => abrirPaginaRevisao());
    // Checked synchronously, before the frame that asks for the code can run.
    expect(screen.queryByRole("button", { name: "Preparar pedido" })).toBeNull();
    const bolha = await screen.findByRole("figure", { name: "Mensagem para a Lumaro" });
    const codigo = estado.rascunho!.codigo!;
    expect(codigo).toMatch(/^LM-2612-[0-9A-F]{3}$/);
    expect(bolha.textContent).toContain(`Pedido ${codigo} feito`);
    expect(screen.getByRole("heading", { name: "Rever pedido" })).toBeTruthy();
    expect(screen.getByText("Logótipo")).toBeTruthy();
  });

  it.each([
    ["no draft", null],
    ["a route that no longer resolves", { rota: "pedido/design/sumiu", valores: {}, codigo: "LM-2612-001" }],
  ])("shows an empty page for %s", async (_, rascunho) => {
    estado.rascunho = rascunho;
    montarApp();
    act(() => abrirPaginaRevisao());
    // Lets one frame pass, so the page's own request for a code has had its turn; an earlier check
    // would also pass for a page that was merely not ready.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(screen.queryByRole("button", { name: "Preparar pedido" })).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("shows asterisk pairs in bold and the user's own text as text, never as markup", async () => {
    // The pair around "sim" becomes bold and loses its asterisks. The later asterisk has no
    // partner, so it stays in the text as typed.
    await abrirRevisao({ ...valores("<b>negrito?</b> *sim* e * sozinho"), nome: "<img src=x>" });
    const bolha = screen.getByRole("figure", { name: "Mensagem para a Lumaro" });
    const negritos = [...bolha.querySelectorAll("strong")].map((s) => s.textContent);
    expect(negritos).toEqual(expect.arrayContaining(["Área:", "Serviço:", "Nome:", "sim"]));
    expect(bolha.querySelector("img, b")).toBeNull();
    expect(bolha.textContent).toContain("Nome: <img src=x>");
    expect(bolha.textContent).toContain("<b>negrito?</b> sim e * sozinho");
  });

  it.each([
    [1350, false],
    [1351, true],
  ])("at %i characters the counter warns: %s", async (total, perto) => {
    await abrirRevisao(valores(descricaoPara(total)));
    const contador = screen.getByText(`${total} / 1500 caracteres`);
    expect(contador.classList.contains("revisao__contador--perto")).toBe(perto);
    expect(screen.queryByText(/^Encurtámos/)).toBeNull();
  });

  it("a shortened message shows the banner and a full counter", async () => {
    // A 3000-letter description alone is twice the limit, so composing has to shorten it, and the
    // result fills the 1500 exactly.
    await abrirRevisao(valores("y".repeat(3000)));
    expect(screen.getByText("1500 / 1500 caracteres")).toBeTruthy();
    expect(screen.getByText("Encurtámos o texto mais longo para caber na mensagem. Pode continuar a explicar no WhatsApp.")).toBeTruthy();
  });

  it("is one check box named by its label, with the two links as buttons beside it, not inside", async () => {
    await abrirRevisao();
    expect(screen.getAllByRole("checkbox")).toHaveLength(1);
    const caixa = caixaTermos();
    for (const nome of ["Termos de Uso", "Política de Privacidade"]) {
      expect(caixa.contains(screen.getByRole("button", { name: nome }))).toBe(false);
    }
  });

  it.each([
    ["Termos de Uso", `${enderecoSite}/legal/termos.html`],
    ["Política de Privacidade", `${enderecoSite}/legal/privacidade.html`],
  ])("%s opens its page and leaves the box as it was", async (nome, endereco) => {
    await abrirRevisao();
    fireEvent.click(screen.getByRole("button", { name: nome }));
    // The link is opened inside an asynchronous action, so the address may arrive after the click
    // returns.
    await waitFor(() => expect(p.linksAbertos).toEqual([endereco]));
    // The links sit on the tile, whose click handler toggles the box. This fails if a link's tap
    // is allowed to bubble up to it.
    expect(caixaTermos().getAttribute("aria-checked")).toBe("false");
  });

  it("without the box ticked shows the error; a tap on the tile ticks it and clears the error", async () => {
    await abrirRevisao();
    fireEvent.click(botaoPreparar());
    expect(screen.getByRole("alert").textContent).toBe(TEXTO_ERRO_TERMOS);
    expect(caixaTermos().getAttribute("aria-invalid")).toBe("true");
    expect(estado.pedidos).toHaveLength(0);

    // Taps the label's text, not the box: the click bubbles to the tile, which toggles the box and
    // clears the error. The space key afterwards takes it from ticked back to unticked.
    fireEvent.click(screen.getByText(/^Li e aceito os/));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(caixaTermos().getAttribute("aria-checked")).toBe("true");
    fireEvent.keyDown(caixaTermos(), { key: " " });
    expect(caixaTermos().getAttribute("aria-checked")).toBe("false");
  });

  it("keeps the same code across Editar, a change on the order page and a new review", async () => {
    const codigo = await abrirRevisao();
    fireEvent.click(screen.getByRole("button", { name: "Editar" }));
    expect(await screen.findByRole("heading", { name: "Página do pedido" })).toBeTruthy();
    // The save passes only route and values, no code, so the state has to carry the existing code
    // over to the changed draft.
    await act(() => estado.guardarRascunho(ROTA, valores("mudei de ideias")));
    act(() => abrirPaginaRevisao());
    const bolha = await screen.findByRole("figure", { name: "Mensagem para a Lumaro" });
    expect(bolha.textContent).toContain(`Pedido ${codigo} feito`);
    expect(bolha.textContent).toContain("mudei de ideias");
    expect(caixaTermos().getAttribute("aria-checked")).toBe("false");
  });

  it("Preparar pedido records the order and puts the send page in place of the wizard", async () => {
    const codigo = await abrirRevisao();
    // Read before preparing, because the send page then takes the review's place.
    const mensagem = screen.getByRole("figure", { name: "Mensagem para a Lumaro" }).textContent;
    fireEvent.click(caixaTermos());
    fireEvent.click(botaoPreparar());
    await screen.findByRole("heading", { name: /^PEDIDO\s+PREPARADO\.$/ });
    expect(estado.rascunho).toBeNull();
    expect(estado.pedidos.map((x) => [x.codigo, x.estado])).toEqual([[codigo, "por-enviar"]]);
    // The stored message keeps its asterisks while the bubble shows them as bold and also contains
    // its hidden caption. Both are removed so that the two texts can be compared.
    expect(estado.pedidos[0]!.mensagem.replaceAll("*", "")).toBe(mensagem!.replace("Mensagem para a Lumaro", ""));
    expect(paginasAbertas()).toEqual(["envio"]);
    // Neither the order page nor the review may remain beneath the send page, so going back once
    // empties the stack.
    act(() => voltarAtras());
    expect(paginasAbertas()).toEqual([]);
  });

  it("goes on to the send page when the save after recording fails, saying so once: the order is in memory", async () => {
    const codigo = await abrirRevisao();
    // Set only after the review has opened, so giving the draft its code still succeeds and the
    // failure falls on the recording.
    p.cofre.falharGravar = true;
    fireEvent.click(caixaTermos());
    fireEvent.click(botaoPreparar());
    await screen.findByRole("heading", { name: /^PEDIDO\s+PREPARADO\.$/ });
    expect(estado.pedidos[0]!.codigo).toBe(codigo);
    expect(screen.getAllByText(TEXTO_GRAVACAO_FALHOU)).toHaveLength(1);
  });

  it.each([
    ["dismissed, nothing is recorded", false, 0],
    ["answered, the order is recorded", true, 1],
  ])("without an age answer asks for it first; %s", async (_, resposta, gravados) => {
    estado.idade = null;
    vi.mocked(mostrarFolhaIdade).mockImplementation(async () => {
      // Mirrors the real sheet, which saves the answer before it closes with true.
      if (resposta) await estado.definirIdade("adulto");
      return resposta;
    });
    await abrirRevisao();
    fireEvent.click(caixaTermos());
    fireEvent.click(botaoPreparar());
    await waitFor(() => expect(mostrarFolhaIdade).toHaveBeenCalledOnce());
    if (resposta) await screen.findByRole("heading", { name: /^PEDIDO\s+PREPARADO\.$/ });
    else await act(async () => undefined);
    expect(estado.pedidos).toHaveLength(gravados);
    if (!resposta) expect(within(document.body).getByRole("heading", { name: "Rever pedido" })).toBeTruthy();
  });
});
