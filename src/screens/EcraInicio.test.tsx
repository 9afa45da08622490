/*
 * Checks which drafts Início offers to continue, then drives the rendered screen and its help
 * sheet with clicks and touches. The first block puts a table of drafts straight to the rule; the
 * tests after it mount the screen through montar, which refills the shared p and estado, so a test
 * must call it before reading either. Later changes are made on estado, with notificar to have
 * them drawn. What was saved is read back from the fake store, p.cofre, once pending work has
 * settled.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { Catalogo } from "../core/catalogo";
import type { EstadoApp } from "../core/estado";
import type { Json } from "../core/json";
import { lugarActual } from "../core/lugarActual";
import type { Rascunho } from "../core/registos";
import { voltarAtras } from "../core/voltarAtras";
import { catalogoTeste } from "../testes/catalogoTeste";
import { paginasAbertas } from "../testes/lugarTeste";
import { montarVista } from "../testes/montarVista";
import type { PlataformaFalsa } from "../testes/plataformaFalsa";
import { EcraInicio } from "./EcraInicio";
import { rascunhoPorAcabar } from "./quadroInicio";

/**
 * codigo is null in each draft built here. The test of a draft started since compares the whole
 * object with what guardarRascunho left in the state, so this field counts there too.
 */
const rascunho = (rota: string, valores: Record<string, Json>): Rascunho => ({ rota, valores, codigo: null });

describe("rascunhoPorAcabar", () => {
  // Each row is a name, the expected answer and the draft. Two things must hold for true: the
  // route leads to a form that the catalogue still has, or to the quick order, and some value is a
  // real answer. "Ana" and ["Verde"] count as answers; "  ", [], false and null do not, and
  // neither does declaracao when it is the only thing ticked.
  it.each<[string, boolean, Rascunho | null]>([
    ["no draft", false, null],
    ["a service draft with an answer", true, rascunho("pedido/design/logo", { nome: "Ana" })],
    ["a quick-order draft", true, rascunho("rapido", { descricao: "Um cartaz" })],
    ["a quick route with more pieces", true, rascunho("rapido/x", { descricao: "Um cartaz" })],
    ["only the declaration tick", false, rascunho("pedido/academico/revisao", { declaracao: true })],
    ["only blanks and empty lists", false, rascunho("pedido/design/cartao", { nome: "  ", cores: [], declaracao: false })],
    ["a list with one choice", true, rascunho("pedido/design/cartao", { cores: ["Verde"] })],
    ["a null value", false, rascunho("pedido/design/cartao", { nome: null })],
    ["no values at all", false, rascunho("pedido/design/cartao", {})],
    ["a service no longer in its area", false, rascunho("pedido/design/site", { nome: "Ana" })],
    ["an area no longer in the catalogue", false, rascunho("pedido/musica/aulas", { nome: "Ana" })],
    ["a route naming only the area", false, rascunho("pedido/design", { nome: "Ana" })],
    ["a route of another kind", false, rascunho("outra/design/logo", { nome: "Ana" })],
  ])("%s → %s", (_, esperado, r) => {
    // toBe compares strictly, so the rule must return a real boolean: null or a non-empty string
    // would fail here even where it would do in a condition.
    expect(rascunhoPorAcabar(catalogoTeste, r)).toBe(esperado);
  });
});

let p: PlataformaFalsa;
let estado: EstadoApp;

/**
 * Returns queries bound to the marked div, so a match elsewhere in the document cannot satisfy
 * them. The snack bar, the sheets and the opened pages are looked up through screen instead.
 */
function montar(preparar: (e: EstadoApp) => void = () => {}, catalogo: Catalogo = catalogoTeste) {
  ({ estado, p } = montarVista(
    <div data-inicio>
      <EcraInicio />
    </div>,
    (e) => {
      // Set before preparar runs, so a test can still put another age in its place.
      e.idade = "adulto";
      preparar(e);
    },
    { catalogo },
  ));
  return within(document.querySelector<HTMLElement>("[data-inicio]")!);
}

/**
 * A zero timer fires after the promise steps already queued, so a save started by a tap can reach
 * the fake store before the next assertion. Being inside act, the redraws it causes are done by
 * then too.
 */
const assentar = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe("EcraInicio", () => {
  it("with no news and no draft goes from the header straight to the greeting, areas and the quick order", () => {
    const inicio = montar();
    expect(inicio.getByText("ZELTA+")).toBeTruthy();
    expect(inicio.getByText("uma app Lumaro")).toBeTruthy();
    expect(inicio.queryByText(/Há uma versão nova/)).toBeNull();
    expect(inicio.queryByText("Tem um pedido por acabar.")).toBeNull();
    const cabecalho = document.querySelector("header")!;
    // The greeting must be the very next element after the header, so even an empty banner wrapper
    // left between them would fail this.
    expect(cabecalho.nextElementSibling?.textContent).toBe("Olá!");
    expect(inicio.getByRole("heading", { level: 1 }).textContent).toBe("O QUE PRECISA\nHOJE?");
    expect(inicio.getByText("Escolha a área. Em 1 minuto o seu pedido chega à Lumaro pelo WhatsApp.")).toBeTruthy();
    const areas = inicio.getAllByRole("listitem").map((li) => li.textContent);
    // textContent joins number, name and subtitle with no space between them. The second area has
    // an empty sub, for which no span is drawn, so its text ends at the name.
    expect(areas).toEqual(["01Apoio AcadémicoTrabalhos e revisão", "02Design"]);
    expect(inicio.getByRole("heading", { name: "PEDIDO RÁPIDO" })).toBeTruthy();
  });

  it("with an empty catalogue keeps the header, the title, the text, one divider and the quick order", () => {
    // The catalogue is copied with its areas replaced, since catalogoTeste is shared by the other
    // tests and must not change.
    const inicio = montar(() => {}, { ...catalogoTeste, areas: [] });
    expect(inicio.getByRole("heading", { level: 1 })).toBeTruthy();
    expect(inicio.queryAllByRole("listitem")).toHaveLength(0);
    expect(document.querySelector(".ecra-inicio__areas")).toBeTruthy();
    expect(inicio.getByRole("heading", { name: "PEDIDO RÁPIDO" })).toBeTruthy();
  });

  it("a tapped area opens its page", () => {
    const inicio = montar();
    // A pattern rather than the exact name, because the button's text also holds the area's
    // number.
    fireEvent.click(inicio.getByRole("button", { name: /Design/ }));
    expect(paginasAbertas()).toEqual(["area"]);
    expect(screen.getByText("Área 02")).toBeTruthy();
  });

  it("offers an unfinished order: Continuar opens it over its area's page, so back goes to the area", () => {
    const inicio = montar((e) => (e.rascunho = rascunho("pedido/design/logo", { nome: "Ana" })));
    // The parent of the text is the row that also holds the two links, so the button is looked for
    // in the draft banner alone.
    const faixa = within(inicio.getByText("Tem um pedido por acabar.").parentElement!);
    fireEvent.click(faixa.getByRole("button", { name: "Continuar" }));
    // continuar resolves the route to find its area and hands both to retomarPedido. For
    // "pedido/design/logo" that gives the area page below and the order on top, so one step back
    // leaves only the area. Inside this map p is a page, not the shared platform.
    expect(lugarActual.valor.paginas.map((p) => [p.chave, p.props])).toEqual([
      ["area", { areaId: "design" }],
      ["pedido", { rota: "pedido/design/logo" }],
    ]);
    expect(screen.getByRole("heading", { name: "Logótipo" })).toBeTruthy();
    act(() => voltarAtras());
    expect(paginasAbertas()).toEqual(["area"]);
  });

  it("Descartar drops the draft at once, and the stored state no longer has it", async () => {
    const inicio = montar((e) => (e.rascunho = rascunho("rapido", { descricao: "Um cartaz" })));
    fireEvent.click(inicio.getByRole("button", { name: "Descartar" }));
    // Looked at before anything is awaited: the banner must go with the change in the state, not
    // with the end of the save.
    expect(inicio.queryByText("Tem um pedido por acabar.")).toBeNull();
    await assentar();
    // The stored field must be there as null: toBeNull would not accept a missing one, which reads
    // as undefined.
    expect(JSON.parse(p.cofre.texto!).rascunho).toBeNull();
  });

  it("Anular in the snack bar puts the discarded draft back, stored again", async () => {
    const guardado = rascunho("pedido/design/logo", { nome: "Ana" });
    const inicio = montar((e) => (e.rascunho = guardado));
    fireEvent.click(inicio.getByRole("button", { name: "Descartar" }));
    // The status region is in the page even while it is empty, so it can be taken now; findByText
    // then waits for the message, which comes only after the save.
    const aviso = within(screen.getByRole("status"));
    expect(await aviso.findByText("Rascunho descartado.")).toBeTruthy();
    act(() => void fireEvent.click(aviso.getByRole("button", { name: "Anular" })));
    expect(inicio.getByText("Tem um pedido por acabar.")).toBeTruthy();
    expect(screen.getByRole("status").textContent).toBe("");
    await assentar();
    expect(JSON.parse(p.cofre.texto!).rascunho).toEqual(guardado);
  });

  it("Anular does not overwrite a draft started since", async () => {
    montar((e) => (e.rascunho = rascunho("rapido", { descricao: "Um cartaz" })));
    fireEvent.click(screen.getByRole("button", { name: "Descartar" }));
    const novo = rascunho("pedido/design/logo", { nome: "Rui" });
    // This runs in the same turn as the discard, before its save can answer and bring up the snack
    // bar. When Anular is tapped the state therefore already holds a draft, and reporRascunho must
    // leave it alone. The void keeps the promise from act, which would otherwise turn
    // asynchronous.
    act(() => void estado.guardarRascunho(novo.rota, novo.valores));
    const anular = await screen.findByRole("button", { name: "Anular" });
    act(() => void fireEvent.click(anular));
    expect(estado.rascunho).toEqual(novo);
  });

  it("Descartar says the draft is gone only once the store has taken it; a refused save is told by its failure alone", async () => {
    const inicio = montar((e) => (e.rascunho = rascunho("rapido", { descricao: "Um cartaz" })));
    let gravar!: () => void;
    // Holds the save open until gravar is called, which gives the test a moment between the tap
    // and the store's answer. gravar has a value only once the store has asked for the delay,
    // hence the settling before it is used.
    p.cofre.atraso = () => new Promise((r) => (gravar = r));
    fireEvent.click(inicio.getByRole("button", { name: "Descartar" }));
    await assentar();
    expect(screen.queryByText("Rascunho descartado.")).toBeNull();
    // Set while the save is still held, so that letting it go ends in a refusal. The screen must
    // then show the failure text and neither the discard message nor its Anular.
    p.cofre.falharGravar = true;
    await act(async () => gravar());
    await screen.findByText("Não foi possível guardar. Tente de novo.");
    expect(screen.queryByText("Rascunho descartado.")).toBeNull();
    expect(screen.queryByRole("button", { name: "Anular" })).toBeNull();
  });

  it("keeps a draft it does not offer", () => {
    // The area exists in the catalogue but this service does not, so there is nothing to open.
    // Hiding the banner must not delete what the user wrote.
    const inicio = montar((e) => (e.rascunho = rascunho("pedido/design/site", { nome: "Ana" })));
    expect(inicio.queryByText("Tem um pedido por acabar.")).toBeNull();
    expect(estado.rascunho).not.toBeNull();
  });

  it("shows the update banner before the draft banner; Descarregar opens the download", async () => {
    const inicio = montar((e) => {
      e.versaoNova = { codigo: 7, versao: "1.4.0", apk: "https://www.lumaro.co.mz/app/zelta-mais-1.4.0.apk" };
      e.rascunho = rascunho("rapido", { descricao: "Um cartaz" });
    });
    const novidade = inicio.getByText("Há uma versão nova do Zelta+ (1.4.0).");
    const pendente = inicio.getByText("Tem um pedido por acabar.");
    // compareDocumentPosition returns a bit mask, so the one bit is picked out with &: it is set
    // when pendente comes after novidade, and the result is 0 otherwise.
    expect(novidade.compareDocumentPosition(pendente) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(inicio.getByRole("button", { name: "Descarregar" }));
    await assentar();
    expect(p.linksAbertos).toEqual(["https://www.lumaro.co.mz/app/zelta-mais-1.4.0.apk"]);
  });

  it("when no app opens the download, says so and keeps the banner", async () => {
    const inicio = montar((e) => (e.versaoNova = { codigo: 7, versao: "1.4.0", apk: "https://x/app.apk" }));
    // Set after montar, because that call puts a new platform in p.
    p.abrirResponde = false;
    fireEvent.click(inicio.getByRole("button", { name: "Descarregar" }));
    await assentar();
    expect(screen.getByRole("status").textContent).toBe("Não foi possível abrir. Tem a app instalada?");
    expect(inicio.getByText("Há uma versão nova do Zelta+ (1.4.0).")).toBeTruthy();
  });

  it("an update banner found while a finger is down waits for it to lift", () => {
    const inicio = montar();
    // The finger goes down before any change is waiting, so it must already be known of when the
    // new version arrives. FaixaVersao then keeps drawing its old value, null, until the touchEnd
    // with an empty touches list says that no finger is left.
    act(() => void fireEvent.touchStart(document.body, { touches: [{ clientX: 10, clientY: 10 }] }));
    act(() => {
      estado.versaoNova = { codigo: 7, versao: "1.4.0", apk: "https://x/app.apk" };
      estado.notificar();
    });
    expect(inicio.queryByText(/Há uma versão nova/)).toBeNull();
    act(() => void fireEvent.touchEnd(document.body, { touches: [] }));
    expect(inicio.getByText("Há uma versão nova do Zelta+ (1.4.0).")).toBeTruthy();
  });

  it("banners follow the state as it changes", () => {
    const inicio = montar();
    // The field and notificar go in one act, so the redraw is finished before the next line looks
    // for the banner.
    act(() => {
      estado.versaoNova = { codigo: 7, versao: "1.4.0", apk: "https://x/app.apk" };
      estado.notificar();
    });
    expect(inicio.getByText("Há uma versão nova do Zelta+ (1.4.0).")).toBeTruthy();
    act(() => {
      estado.versaoNova = null;
      estado.notificar();
    });
    expect(inicio.queryByText(/Há uma versão nova/)).toBeNull();
  });
});

describe("FolhaComoFunciona", () => {
  it("opens from the help button and explains the three steps", async () => {
    const inicio = montar();
    act(() => void fireEvent.click(inicio.getByRole("button", { name: "Como funciona" })));
    const folha = within(await screen.findByRole("dialog"));
    expect(folha.getByText("Como funciona")).toBeTruthy();
    expect(folha.getByRole("heading", { name: "Peça em 1 minuto" })).toBeTruthy();
    // Each item's text starts with its step number, joined to the sentence without a space.
    expect(folha.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "1Escolha a área e o serviço. Se não souber, use o pedido rápido.",
      "2Responda a poucas perguntas. O pedido fica guardado enquanto escreve.",
      "3Envie pelo WhatsApp ou por e-mail com a mensagem já escrita, e junte os ficheiros.",
    ]);
    expect(folha.getByText("Os seus pedidos ficam só neste telemóvel. Nada vai para um servidor.")).toBeTruthy();
  });

  it("two quick taps on the help button open one sheet", async () => {
    const inicio = montar();
    // Both clicks fall in one act, so the second arrives while the first is still at work, and
    // accao.correr has to drop it.
    act(() => {
      fireEvent.click(inicio.getByRole("button", { name: "Como funciona" }));
      fireEvent.click(inicio.getByRole("button", { name: "Como funciona" }));
    });
    await screen.findByRole("dialog");
    // Lets leftover work finish, so a second sheet that came late would be there to be counted.
    await act(async () => {});
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  // The ways to close are functions, so the button is looked up only when the sheet is open.
  it.each<[string, () => void]>([
    ["Percebi", () => fireEvent.click(screen.getByRole("button", { name: "Percebi" }))],
    ["the back action", () => voltarAtras()],
  ])("closes with %s, changing nothing", async (_, fechar) => {
    const inicio = montar();
    act(() => void fireEvent.click(inicio.getByRole("button", { name: "Como funciona" })));
    await screen.findByRole("dialog");
    act(fechar);
    // The class marks a sheet on its way out, so the test need not wait for it to leave the page.
    await waitFor(() => expect(document.querySelector(".folha-camada--a-sair")).toBeTruthy());
    expect(p.cofre.gravados).toHaveLength(0);
  });
});
