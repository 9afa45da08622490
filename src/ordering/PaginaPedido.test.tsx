/*
 * Exercises the order page from opening to review against a fake store: how it picks its first
 * answers, which fields it draws, when it writes the draft and what the "Rever pedido" button
 * demands before it moves on. abrir seeds the state and opens a route, and leaves the state and
 * platform in the shared estado and p, which the tests then read or make fail. Saving hangs on a
 * 350 ms timer, so time is faked and moved by passar, while assentar lets the promises behind each
 * save finish. The age sheet and the scroll are stubs, judged by their calls.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { EstadoApp } from "../core/estado";
import { gravarPendentes } from "../core/gravacoesPendentes";
import type { Json } from "../core/json";
import { abrirPedido, voltar } from "../core/navegar";
import type { Rascunho } from "../core/registos";
import { limparVoltarAtras } from "../core/voltarAtras";
import { HospedeAvisos } from "../kit/avisos";
import { TEXTO_GRAVACAO_FALHOU } from "../kit/useAccao";
import { paginasAbertas } from "../testes/lugarTeste";
import { montarVista } from "../testes/montarVista";
import type { PlataformaFalsa } from "../testes/plataformaFalsa";
import { mostrarFolhaIdade } from "./idade/mostrarFolhaIdade";
import { rolarPara } from "./rolar";

const MSG_DECLARACAO = "Para pedidos académicos, confirme a declaração.";
const TEXTO_DECLARACAO = "Declaro que o trabalho é da minha autoria e que a Lumaro presta apenas acompanhamento, revisão e apoio técnico.";
const TEXTO_RASCUNHO_GUARDADO = "Rascunho guardado neste telemóvel.";

// Vitest hoists vi.mock above the imports, so the page and this file share one stub. No sheet is
// ever drawn; a test decides the user's answer through folhaIdade.
vi.mock("./idade/mostrarFolhaIdade", () => ({ mostrarFolhaIdade: vi.fn() }));
// jsdom lays nothing out, so the scroll is checked by its target.
vi.mock("./rolar", () => ({ rolarPara: vi.fn(() => () => {}) }));

const folhaIdade = vi.mocked(mostrarFolhaIdade);
const rolar = vi.mocked(rolarPara);

let p: PlataformaFalsa;
let estado: EstadoApp;

interface Inicio {
  idade?: string | null;
  perfil?: Record<string, string>;
  rascunho?: Rascunho | null;
}

function abrir(rota: string, inicio: Inicio = {}) {
  // The seeding is done before abrirPedido runs, so the page finds age, profile and draft in place
  // at its first render. The outer parentheses let the destructuring assign to the shared
  // variables instead of being read as a block.
  ({ estado, p } = montarVista(
    null,
    (e) => {
      // Left out means an adult, while null must stay null as the unknown age; a plain ?? would
      // turn it into "adulto" and the page would have nothing to ask.
      e.idade = inicio.idade === undefined ? "adulto" : inicio.idade;
      e.perfil = inicio.perfil ?? {};
      e.rascunho = inicio.rascunho ?? null;
    },
    { semHospedes: true },
  ));
  act(() => abrirPedido(rota));
}

// The store answers through a chain of promises; these let it settle under fake timers.
async function assentar(): Promise<void> {
  await act(async () => {
    // Each turn lets one more link of a promise chain run. Twenty is a bound, not a wait for a
    // condition: a save that needed more turns would still be unfinished when the test looks.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function passar(ms: number): Promise<void> {
  await act(async () => {
    // This fires the timers but does not wait for the saves they start, hence assentar afterwards.
    vi.advanceTimersByTime(ms);
  });
  await assentar();
}

async function umQuadro(): Promise<void> {
  // requestAnimationFrame is not among the faked functions, so this waits for a real frame; moving
  // the clock with passar would not bring one.
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  await assentar();
}

const rever = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Rever pedido" }));
  });
  await assentar();
};

const escrever = (nome: string, texto: string) =>
  fireEvent.input(screen.getByRole("textbox", { name: nome }), { target: { value: texto } });
/**
 * Null when the field is not drawn, which the layout tests rely on.
 */
const ancora = (id: string) => document.querySelector(`[data-campo="${id}"]`);
/**
 * getByRole throws unless exactly one status element is there, so the line must exist even while
 * its text is empty.
 */
const estadoLinha = () => screen.getByRole("status").textContent;

// Every required answer of "Revisão de texto" (academic) but the declaration.
const REVISAO_COMPLETA: Record<string, Json> = {
  nivel: "Licenciatura",
  paginas: "12",
  provincia: "Gaza",
  pagamento: "M-Pesa",
  nome: "Ana Mabunda",
};

beforeEach(() => {
  // Only the timeout pair is faked. Promises and animation frames stay real, which is what
  // assentar and umQuadro need.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  limparVoltarAtras();
  // A reset, not a clear: a refusal set by one test must not answer for the next. For the scroll a
  // clear is enough and keeps the stub that returns a function.
  folhaIdade.mockReset().mockResolvedValue(true);
  rolar.mockClear();
});

describe("PaginaPedido opening", () => {
  it("restores the draft of its own route, unknown answers and its code carried along", async () => {
    // "antigo" stands for an answer that no field on the page shows. It must come back unchanged
    // in the saved draft, although the user edits only the name.
    const valores = { nome: "Ana", provincia: "Sofala", cores: ["Azul"], pagamento: "Numerário", antigo: "x", declaracao: false };
    abrir("pedido/design/cartao", { perfil: { nome: "Rui" }, rascunho: { rota: "pedido/design/cartao", valores, codigo: "LM-2612-0A1" } });
    expect(screen.getByText("Design")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Cartão de visita" })).toBeTruthy();
    expect(screen.getByText("Passo 2 de 3")).toBeTruthy();
    expect((screen.getByRole("textbox", { name: "O seu nome" }) as HTMLInputElement).value).toBe("Ana");
    expect((screen.getByRole("combobox", { name: "Província" }) as HTMLSelectElement).value).toBe("Sofala");
    expect(screen.getByRole("checkbox", { name: "Azul" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.getByRole("radio", { name: "Numerário" }).getAttribute("aria-checked")).toBe("true");
    escrever("O seu nome", "Ana M");
    await passar(350);
    expect(estado.rascunho).toEqual({
      rota: "pedido/design/cartao",
      valores: { ...valores, nome: "Ana M" },
      codigo: "LM-2612-0A1",
    });
  });

  it("for another route starts from the remembered answers and replaces the draft at its first change, without its code", async () => {
    const antigo: Rascunho = { rota: "pedido/design/logo", valores: { nome: "Outro", provincia: "Gaza" }, codigo: "LM-2612-0A1" };
    abrir("pedido/design/cartao", { perfil: { nome: "Rui Cossa", provincia: "Sofala" }, rascunho: antigo });
    expect((screen.getByRole("textbox", { name: "O seu nome" }) as HTMLInputElement).value).toBe("Rui Cossa");
    expect((screen.getByRole("combobox", { name: "Província" }) as HTMLSelectElement).value).toBe("Sofala");
    await passar(1000);
    // toBe compares identity: after a full second the very same draft object is in place, so
    // opening a page does not by itself start a save.
    expect(estado.rascunho).toBe(antigo);
    fireEvent.click(screen.getByRole("checkbox", { name: "Verde" }));
    await passar(350);
    // Name and province come from the profile, not from the other route's "Outro" and "Gaza". The
    // code goes to null because it belonged to the draft being replaced.
    expect(estado.rascunho).toEqual({
      rota: "pedido/design/cartao",
      valores: { nome: "Rui Cossa", provincia: "Sofala", cores: ["Verde"], declaracao: false },
      codigo: null,
    });
  });

  it("asks the age as it is drawn when it is not known, and closes when the sheet is declined", async () => {
    // Set before abrir, since the page asks while it is being drawn and would otherwise get the
    // default yes.
    folhaIdade.mockResolvedValue(false);
    abrir("pedido/design/logo", { idade: null });
    expect(folhaIdade).toHaveBeenCalledTimes(1);
    await umQuadro();
    expect(paginasAbertas()).toEqual([]);
  });

  // Each row gives the starting state, the route and how often the sheet is asked for. The last
  // one has no age either, but its route names no service, so there is nothing to ask about.
  it.each<[string, Inicio, string, number]>([
    ["stays when the age is answered", { idade: null }, "pedido/design/logo", 1],
    ["does not ask a known age", { idade: "menor" }, "pedido/design/logo", 0],
    ["does not ask on a page of nothing", { idade: null }, "pedido/design", 0],
  ])("%s", async (_, inicio, rota, chamadas) => {
    abrir(rota, inicio);
    await umQuadro();
    expect(folhaIdade).toHaveBeenCalledTimes(chamadas);
    expect(paginasAbertas()).toEqual(["pedido"]);
  });

  it.each(["pedido/design", "pedido/musica/aulas", "pedido/design/site", "outra/coisa"])("is blank for %j", (rota) => {
    abrir(rota);
    // The page element must exist, or reading its text would throw: a route that leads nowhere
    // gives an open page without content, not a missing one.
    const pagina = document.querySelector("[data-pagina]")!;
    expect(pagina.textContent).toBe("");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("shows the quick order with its own header and three fields", () => {
    abrir("rapido", { rascunho: { rota: "rapido", valores: { descricao: "Um cartaz" }, codigo: null } });
    expect(screen.getByText("Pedido rápido")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Quase pronto" })).toBeTruthy();
    expect((screen.getByRole("textbox", { name: "O que precisa?" }) as HTMLTextAreaElement).value).toBe("Um cartaz");
    expect(screen.getByRole("textbox", { name: "O seu nome" })).toBeTruthy();
    expect(screen.getByRole("combobox", { name: "Província" })).toBeTruthy();
    // Counting the anchors also rules out extra fields, such as a deadline or a payment choice.
    expect(document.querySelectorAll("[data-campo]")).toHaveLength(3);
  });
});

describe("PaginaPedido layout", () => {
  it("without deadline and payment shows Província alone", () => {
    abrir("pedido/design/logo");
    expect(ancora("prazo")).toBeNull();
    expect(ancora("pagamento")).toBeNull();
    expect(screen.queryByText("Pagamento preferido")).toBeNull();
    // With no deadline to share the row, the province must not be wrapped in a pair.
    expect(ancora("provincia")!.closest(".par-campos")).toBeNull();
  });

  it("pairs the deadline with the province, and keeps the payment choice", () => {
    abrir("pedido/design/cartao");
    const par = ancora("prazo")!.closest(".par-campos");
    expect(par).not.toBeNull();
    // Checks that it is the same pair, not merely that both fields are drawn.
    expect(par!.contains(ancora("provincia"))).toBe(true);
    expect(screen.getByRole("radiogroup", { name: "Pagamento preferido" })).toBeTruthy();
    // querySelectorAll answers in document order, so this fixes the order on screen as well as the
    // set of fields.
    expect(Array.from(document.querySelectorAll("[data-campo]"), (e) => (e as HTMLElement).dataset["campo"])).toEqual([
      "cores",
      "prazo",
      "provincia",
      "pagamento",
      "nome",
      "descricao",
    ]);
  });

  it("shows the declaration only for an academic area, yet every draft holds it", async () => {
    abrir("pedido/design/logo");
    expect(screen.queryByRole("checkbox", { name: TEXTO_DECLARACAO })).toBeNull();
    escrever("O seu nome", "Ana");
    await passar(350);
    // The draft holds false although this page never showed the checkbox.
    expect(estado.rascunho?.valores["declaracao"]).toBe(false);
    // Takes the first page down, so that the queries below can only find the academic one.
    cleanup();
    abrir("pedido/academico/revisao");
    expect(screen.getByRole("checkbox", { name: TEXTO_DECLARACAO }).getAttribute("aria-checked")).toBe("false");
  });
});

describe("PaginaPedido draft saving", () => {
  it("saves 350 ms after the last change, then says so for the rest of the page's life", async () => {
    abrir("pedido/design/logo");
    expect(estadoLinha()).toBe("");
    escrever("O seu nome", "A");
    await passar(200);
    escrever("O seu nome", "An");
    // The second change came at 200 ms and restarted the count. This reaches 549 ms after the
    // first change, when a timer left running from it would have fired at 350; the write is due
    // one millisecond later.
    await passar(349);
    expect(p.cofre.chamadas.filter((c) => c === "gravar")).toHaveLength(0);
    expect(estadoLinha()).toBe("");
    await passar(1);
    expect(estado.rascunho?.valores).toEqual({ nome: "An", declaracao: false });
    expect(p.cofre.gravados).toHaveLength(1);
    expect(estadoLinha()).toBe(TEXTO_RASCUNHO_GUARDADO);
    // Once one save has succeeded the line stays, even when a later one fails.
    p.cofre.falharGravar = true;
    escrever("O seu nome", "Ana");
    await passar(350);
    expect(estadoLinha()).toBe(TEXTO_RASCUNHO_GUARDADO);
  });

  it("while the store refuses every write, the draft lives in memory and the page never says it is kept", async () => {
    abrir("pedido/design/logo");
    // The read is made to fail, not the write: after a failed read the store takes no writes, so
    // the timer's save changes memory alone. This happens with the page already open.
    p.cofre.falharLer = true;
    await act(async () => void (await estado.cofre.ler()));
    escrever("O seu nome", "Ana");
    await passar(350);
    expect(estado.rascunho?.valores).toEqual({ nome: "Ana", declaracao: false });
    expect(p.cofre.gravados).toHaveLength(0);
    expect(estadoLinha()).toBe("");
  });

  it("a tap on the declaration restarts the timer and is saved with the answers", async () => {
    abrir("pedido/academico/revisao");
    escrever("O seu nome", "Ana");
    await passar(300);
    fireEvent.click(screen.getByRole("checkbox", { name: TEXTO_DECLARACAO }));
    await passar(300);
    // 600 ms have gone by since the typing but only 300 since the tap, so nothing is saved yet;
    // the next 50 complete the 350.
    expect(estado.rascunho).toBeNull();
    await passar(50);
    expect(estado.rascunho?.valores).toEqual({ nome: "Ana", declaracao: true });
  });

  it("shows no status line and no snack bar when the timer's save fails", async () => {
    abrir("pedido/design/logo");
    p.cofre.falharGravar = true;
    escrever("O seu nome", "Ana");
    await passar(350);
    // Proves that a write was tried, so the empty line below speaks of a failed save and not of
    // one that never began.
    expect(p.cofre.chamadas).toContain("gravar");
    expect(estadoLinha()).toBe("");
    // The page was opened without its hosts. A notice raised before this one mounts would still
    // appear in it, as the failed save at the end of this file shows, so finding none means none
    // was raised.
    const { unmount } = render(<HospedeAvisos />);
    expect(screen.queryByText(TEXTO_GRAVACAO_FALHOU)).toBeNull();
    unmount();
  });

  it.each<[string, () => void]>([
    ["going back", () => act(() => voltar())],
    ["the app going away", () => act(() => gravarPendentes())],
  ])("%s within 50 ms of a change saves it at once, every character", async (_n, sair) => {
    abrir("pedido/design/logo");
    escrever("O seu nome", "Ana");
    // Long enough for the first save to go through, so the store already holds "Ana" and the later
    // text can only come from the save made on leaving.
    await passar(400);
    escrever("O seu nome", "Ana Sitoe");
    // 300 ms are still to run on the timer when the page is left.
    await passar(50);
    sair();
    await act(async () => {});
    expect(estado.rascunho?.valores["nome"]).toBe("Ana Sitoe");
    // Reads the stored text itself, since the state in memory could be right without anything
    // having been written.
    expect(JSON.parse(p.cofre.texto!).rascunho.valores.nome).toBe("Ana Sitoe");
  });
});

describe("PaginaPedido Rever pedido", () => {
  it("marks every failing field with its message and the declaration after them, scrolling to the first, saving nothing", async () => {
    abrir("pedido/academico/revisao");
    await rever();
    // Three choices and two written answers: together the five keys of REVISAO_COMPLETA, all empty
    // here.
    expect(screen.getAllByText("Escolha uma opção.")).toHaveLength(3);
    expect(screen.getAllByText("Preencha este campo.")).toHaveLength(2);
    const declaracao = screen.getByText(MSG_DECLARACAO);
    const ultimoCampo = screen.getAllByText("Preencha este campo.").at(-1)!;
    // compareDocumentPosition returns a bit mask; the bit is set when the declaration comes after
    // the last field's message.
    expect(ultimoCampo.compareDocumentPosition(declaracao) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: TEXTO_DECLARACAO }).getAttribute("aria-invalid")).toBe("true");
    expect(rolar).toHaveBeenCalledTimes(1);
    expect(rolar.mock.calls[0]![1]).toBe(ancora("nivel"));
    expect(rolar.mock.calls[0]![2]).toEqual({ duracaoMs: 250, fraccao: 0.3 });
    // Well past 350 ms, so a tap that had started the save timer would show up as a write.
    await passar(1000);
    expect(p.cofre.chamadas).not.toContain("gravar");
    expect(paginasAbertas()).toEqual(["pedido"]);
  });

  // Every row leaves the declaration unticked, so the first three have two failures and must
  // scroll to the field, the earlier one. Spaces alone count as empty, and "0" fails although it
  // is filled in.
  it.each<[string, Record<string, Json>, string]>([
    ["a later required field", { ...REVISAO_COMPLETA, paginas: "" }, "paginas"],
    ["a standard field", { ...REVISAO_COMPLETA, nome: "   " }, "nome"],
    ["a number below 1", { ...REVISAO_COMPLETA, paginas: "0" }, "paginas"],
    ["only the declaration", REVISAO_COMPLETA, "declaracao"],
  ])("scrolls to the first failure: %s", async (_, valores, primeiro) => {
    abrir("pedido/academico/revisao", { rascunho: { rota: "pedido/academico/revisao", valores, codigo: null } });
    await rever();
    expect(rolar.mock.calls[0]![1]).toBe(ancora(primeiro));
  });

  it("a field's change clears its own message only", async () => {
    abrir("pedido/academico/revisao", {
      rascunho: { rota: "pedido/academico/revisao", valores: { ...REVISAO_COMPLETA, nome: "" }, codigo: null },
    });
    await rever();
    escrever("O seu nome", "Ana");
    // Two failures stand after the tap, the name and the declaration; each message goes only when
    // its own answer changes.
    expect(screen.queryByText("Preencha este campo.")).toBeNull();
    expect(screen.getByText(MSG_DECLARACAO)).toBeTruthy();
    fireEvent.click(screen.getByRole("checkbox", { name: TEXTO_DECLARACAO }));
    expect(screen.queryByText(MSG_DECLARACAO)).toBeNull();
  });

  it("a tap with errors leaves a running save timer to fire", async () => {
    abrir("pedido/academico/revisao");
    escrever("O seu nome", "Ana");
    await passar(200);
    await rever();
    // 200 ms before the tap and 150 after make the 350 counted from the typing. A tap that
    // cancelled or restarted the timer would leave the draft unsaved here.
    await passar(150);
    expect(estado.rascunho?.valores["nome"]).toBe("Ana");
  });

  it("when all passes, saves the draft with the declaration at once and opens the review", async () => {
    abrir("pedido/academico/revisao", { rascunho: { rota: "pedido/academico/revisao", valores: REVISAO_COMPLETA, codigo: "LM-2612-0A1" } });
    // This tap also starts the save timer, which is still running when "Rever pedido" saves at
    // once.
    fireEvent.click(screen.getByRole("checkbox", { name: TEXTO_DECLARACAO }));
    await rever();
    expect(estado.rascunho).toEqual({
      rota: "pedido/academico/revisao",
      valores: { ...REVISAO_COMPLETA, declaracao: true },
      codigo: "LM-2612-0A1",
    });
    expect(p.cofre.gravados).toHaveLength(1);
    expect(folhaIdade).not.toHaveBeenCalled();
    expect(paginasAbertas()).toEqual(["pedido", "revisao"]);
    // Lets the time of that timer pass: a second write would mean the immediate save had not
    // cancelled it.
    await passar(1000);
    expect(p.cofre.gravados).toHaveLength(1);
  });

  it.each<[string, boolean, string[]]>([
    ["asks the age first and opens the review once it is answered", true, ["pedido", "revisao"]],
    ["stays with every value when the age sheet is declined", false, ["pedido"]],
  ])("%s", async (_, resposta, paginas) => {
    abrir("pedido/design/logo", {
      idade: null,
      rascunho: { rota: "pedido/design/logo", valores: { provincia: "Gaza", nome: "Ana" }, codigo: null },
    });
    await umQuadro();
    folhaIdade.mockResolvedValue(resposta);
    await rever();
    // Once on opening and once on the tap. The stub answers yes without storing an age, so idade
    // is still null when "Rever pedido" looks at it.
    expect(folhaIdade).toHaveBeenCalledTimes(2);
    expect(paginasAbertas()).toEqual(paginas);
    expect((screen.getByRole("textbox", { name: "O seu nome" }) as HTMLInputElement).value).toBe("Ana");
  });

  it("stops before the age check with one snack bar when the save fails, the answers kept, and a new tap retries", async () => {
    abrir("pedido/design/logo", {
      idade: null,
      rascunho: { rota: "pedido/design/logo", valores: { provincia: "Gaza", nome: "Ana" }, codigo: null },
    });
    await umQuadro();
    // Forgets the call made on opening but keeps the default yes, so the counts below concern the
    // taps alone.
    folhaIdade.mockClear();
    p.cofre.falharGravar = true;
    await rever();
    expect(folhaIdade).not.toHaveBeenCalled();
    expect(paginasAbertas()).toEqual(["pedido"]);
    expect(estadoLinha()).toBe("");
    expect((screen.getByRole("textbox", { name: "O seu nome" }) as HTMLInputElement).value).toBe("Ana");
    // The page's own status line stands alone here: the snack bar is looked for in a host of its own.
    const { unmount } = render(<HospedeAvisos />);
    expect(screen.getAllByText(TEXTO_GRAVACAO_FALHOU)).toHaveLength(1);
    unmount();
    // Only the store is mended; the second tap must succeed with the answers still held by the
    // page, and only then is the age asked.
    p.cofre.falharGravar = false;
    await rever();
    expect(folhaIdade).toHaveBeenCalledTimes(1);
    expect(paginasAbertas()).toEqual(["pedido", "revisao"]);
  });
});
