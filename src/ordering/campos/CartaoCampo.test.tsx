/*
 * Exercises the field card through the real DOM, kind by kind: its names and descriptions,
 * keyboard hints, filters, restored values, choices and the calendar. Most tests mount one card
 * under Pagina, a small stateful parent that feeds each reported value back and logs it in
 * mudancas. A test can therefore check both what the card shows and what it reported, in order.
 * The log is shared by the whole module, so it is emptied before each test. The calendar tests
 * depend on a fixed clock and wait for the dialog, which is drawn only after a paint.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { render as renderizar } from "preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Campo } from "../../core/catalogo";
import type { Json } from "../../core/json";
import { limparVoltarAtras, voltarAtras } from "../../core/voltarAtras";
import { CartaoCampo } from "./CartaoCampo";
import { SeletorData } from "./SeletorData";

/**
 * A complete field of the given kind, with extra spread last so that a test overrides just what it
 * is about. The options are there for all kinds, and the kinds that offer no choice ignore them.
 */
function campo(tipo: string, extra: Partial<Campo> = {}): Campo {
  return { id: "c", tipo, rotulo: "Pergunta", msg: "Pergunta", opcoes: ["A", "B", "C"], obrigatorio: true, exemplo: null, ...extra };
}

let mudancas: Json[];

/** The card under a page that keeps what it reports, as the order page does. */
function Pagina({ c, inicial, erro }: { c: Campo; inicial?: Json; erro?: string }) {
  // The initial value is read on the first render only; after that the card's own reports drive
  // it, which lets a test tap several times and see each tap build on the last.
  const [valor, definir] = useState<Json | undefined>(inicial);
  return (
    <CartaoCampo
      campo={c}
      valor={valor}
      erro={erro}
      quandoMudar={(v) => {
        mudancas.push(v);
        definir(v);
      }}
    />
  );
}

function mostrar(c: Campo, inicial?: Json, erro?: string) {
  return render(<Pagina c={c} inicial={inicial} erro={erro} />);
}

beforeEach(() => {
  mudancas = [];
  limparVoltarAtras();
});
// Registered by hand: Testing Library adds its own cleanup only where the runner exposes afterEach
// as a global, and here it is imported.
afterEach(cleanup);

describe("CartaoCampo, label and error", () => {
  it.each(["texto", "longo", "numero", "telefone", "lista", "data", "outro"])(
    "%s: the control is named by the label and described by the error",
    (tipo) => {
      const { container } = mostrar(campo(tipo), undefined, "Preencha este campo.");
      // Matched by prefix because the date box is named by its label and its shown text together,
      // as in "Pergunta dd/mm/aaaa".
      const controlo = screen.getByLabelText(/^Pergunta/);
      expect(controlo.getAttribute("aria-invalid")).toBe("true");
      // The attribute can hold several ids: the phone lists its "+258" box before the error. Each
      // id is resolved to its text, and the error has to be among them.
      const descritos = (controlo.getAttribute("aria-describedby") ?? "").split(" ").map((id) => document.getElementById(id)?.textContent);
      expect(descritos).toContain("Preencha este campo.");
      expect(container.querySelector("[data-campo='c']")).toBeTruthy();
    },
  );

  it.each([
    ["uma", "radiogroup", "radio"],
    ["varias", "group", "checkbox"],
  ])("%s: the chips are a %s of %s buttons named by the label", (tipo, grupo, papel) => {
    mostrar(campo(tipo), undefined, "Escolha uma opção.");
    const g = screen.getByRole(grupo, { name: "Pergunta" });
    expect(
      within(g)
        .getAllByRole(papel)
        .map((b) => b.textContent),
    ).toEqual(["A", "B", "C"]);
    // Chips have no prefix box, so the group's description is exactly one id and can be compared
    // whole.
    expect(screen.getByText("Escolha uma opção.").id).toBe(g.getAttribute("aria-describedby"));
  });

  it("without an error nothing is invalid or described", () => {
    mostrar(campo("texto"));
    const controlo = screen.getByLabelText("Pergunta");
    expect(controlo.hasAttribute("aria-invalid")).toBe(false);
    expect(controlo.hasAttribute("aria-describedby")).toBe(false);
  });
});

describe("CartaoCampo, keyboard and hints", () => {
  // The kind wins over the id: a phone called "nome" still gets no capitals and keeps its own
  // placeholder instead of the example. The long text has no type attribute because it is a
  // textarea, and its Enter key keeps making new lines. Pagina never passes seguinte, so the
  // one-line kinds all say "done".
  it.each([
    // tipo, id, type, inputmode, autocapitalize, enterkeyhint, placeholder
    ["texto", "nome", "text", "text", "words", "done", "Ex."],
    ["texto", "morada", "text", "text", "sentences", "done", "Ex."],
    ["longo", "detalhes", null, "text", "sentences", "enter", "Ex."],
    ["numero", "paginas", "text", "numeric", "sentences", "done", "Ex."],
    ["telefone", "nome", "tel", "tel", "none", "done", "84 000 0000"],
    ["desconhecido", "nome", "text", "text", "words", "done", "Ex."],
  ])("%s with id %s", (tipo, id, type, inputmode, autocapitalize, enterkeyhint, placeholder) => {
    mostrar(campo(tipo, { id, exemplo: "Ex." }));
    const el = screen.getByLabelText("Pergunta");
    expect([el.getAttribute("type"), el.getAttribute("inputmode"), el.getAttribute("autocapitalize")]).toEqual([
      type,
      inputmode,
      autocapitalize,
    ]);
    expect([el.getAttribute("enterkeyhint"), el.getAttribute("placeholder")]).toEqual([enterkeyhint, placeholder]);
  });

  it.each(["texto", "numero", "telefone", "outro"])(
    "%s: Enter says next and goes on to the next field; after the last it says done and goes on to the next control",
    (tipo) => {
      const nada = () => {};
      // Drawn without Pagina because Enter needs neighbours to move to: more cards and a button,
      // under the same data-formulario attribute that the order page sets.
      render(
        <div data-formulario>
          <CartaoCampo campo={campo(tipo, { id: "a", rotulo: "Primeira" })} valor="" quandoMudar={nada} seguinte />
          <CartaoCampo campo={campo("uma", { id: "b", rotulo: "Segunda" })} valor="" quandoMudar={nada} seguinte />
          <CartaoCampo campo={campo(tipo, { id: "c", rotulo: "Última" })} valor="" quandoMudar={nada} />
          <button type="button">Continuar</button>
        </div>,
      );
      const [primeira, ultima] = [screen.getByLabelText("Primeira"), screen.getByLabelText("Última")];
      expect([primeira.getAttribute("enterkeyhint"), ultima.getAttribute("enterkeyhint")]).toEqual(["next", "done"]);
      primeira.focus();
      fireEvent.keyDown(primeira, { key: "Enter" });
      // The focus lands on the first chip and not on the group around it, which has a tabIndex of
      // -1 and is focused only by script.
      expect(document.activeElement).toBe(screen.getByRole("radio", { name: "A" }));
      ultima.focus();
      fireEvent.keyDown(ultima, { key: "Enter" });
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "Continuar" }));
    },
  );

  // Date and chip fields are left out because they are made of buttons. Comparing with a list of
  // one also proves that each kind draws a single native control.
  it.each(["texto", "longo", "numero", "telefone", "lista", "outro"])("%s stays out of the browser's form history", (tipo) => {
    const { container } = mostrar(campo(tipo));
    const controlos = [...container.querySelectorAll("input, textarea, select")];
    expect(controlos.map((c) => c.getAttribute("autocomplete"))).toEqual(["off"]);
  });

  it("the phone shows the fixed +258 box, read with the field", () => {
    mostrar(campo("telefone"));
    const el = screen.getByLabelText("Pergunta");
    expect(document.getElementById(el.getAttribute("aria-describedby") ?? "")?.textContent).toBe("+258");
  });
});

describe("CartaoCampo, filters and limits", () => {
  // Characters are filtered first and the length is cut afterwards. The pasted phone loses its "+"
  // and becomes "258 84 123 4567", 15 characters, of which 12 stay. The pasted number becomes
  // "1234567" and keeps 5 digits. Cutting first would let dropped characters use up the room.
  it.each([
    ["telefone", "type", "84a-1 2b", "841 2"],
    ["telefone", "paste", "+258 84 123 4567", "258 84 123 4"],
    ["numero", "type", "1-2.3", "123"],
    ["numero", "paste", "12 34 567", "12345"],
    ["texto", "paste", "x".repeat(130), "x".repeat(120)],
    ["longo", "paste", "y".repeat(1010), "y".repeat(1000)],
  ])("%s, on %s of %j, keeps %j and reports it", async (tipo, modo, entrada, esperado) => {
    // Uses user-event and not a bare input event, so that typing goes in one key at a time at the
    // caret and the filter runs after each key.
    const u = userEvent.setup();
    mostrar(campo(tipo));
    const el = screen.getByLabelText<HTMLInputElement>("Pergunta");
    await u.click(el);
    if (modo === "type") await u.keyboard(entrada);
    else await u.paste(entrada);
    expect(el.value).toBe(esperado);
    expect(mudancas.at(-1)).toBe(esperado);
  });

  it("a filtered edit in the middle keeps the caret after what was typed", async () => {
    const u = userEvent.setup();
    mostrar(campo("telefone"), "84 4567");
    const el = screen.getByLabelText<HTMLInputElement>("Pergunta");
    await u.click(el);
    // The caret starts after "84 ". Typing 1 moves it to 4, the refused x leaves it there, and 2
    // moves it to 5. Without the caret being put back, rewriting the value could throw it to the
    // end and the 2 would land in the wrong place.
    el.setSelectionRange(3, 3);
    await u.keyboard("1x2");
    expect(el.value).toBe("84 124567");
    expect(el.selectionStart).toBe(5);
  });

  it("a rejected character reports nothing", () => {
    mostrar(campo("numero"), "12");
    const el = screen.getByLabelText<HTMLInputElement>("Pergunta");
    // The filter turns "12a" back into "12", which is what the field last showed, so the box is
    // rewritten but the parent hears nothing and no draft save is set off.
    fireEvent.input(el, { target: { value: "12a" } });
    expect(el.value).toBe("12");
    expect(mudancas).toEqual([]);
  });

  // The letters and the space count 4 and the emoji counts 2, being a surrogate pair, which gives
  // 6. This is the same unit as a JavaScript string's length.
  it("the long text counts what is typed, in UTF-16 units", () => {
    mostrar(campo("longo"), "olá 😀");
    expect(screen.getByText("6 / 1000")).toBeTruthy();
    fireEvent.input(screen.getByLabelText("Pergunta"), { target: { value: "" } });
    expect(screen.getByText("0 / 1000")).toBeTruthy();
  });

  it("an unknown kind is a text field showing its restored value", () => {
    mostrar(campo("cor"), "Verde");
    expect(screen.getByLabelText<HTMLInputElement>("Pergunta").value).toBe("Verde");
  });
});

describe("CartaoCampo, stored values of the wrong shape show as no value", () => {
  it.each<[string, Json]>([
    ["texto", ["Ana"]],
    ["longo", { a: 1 }],
    ["telefone", ["84"]],
  ])("%s holding %j shows an empty field", (tipo, valor) => {
    mostrar(campo(tipo), valor);
    expect(screen.getByLabelText<HTMLInputElement>("Pergunta").value).toBe("");
  });

  // A bare string is not read as a list of one, nor a list as a single choice, and an empty string
  // matches no option.
  it.each<[string, Json]>([
    ["varias", "A"],
    ["uma", ["A"]],
    ["uma", ""],
  ])("%s holding %j has no chip chosen", (tipo, valor) => {
    mostrar(campo(tipo), valor);
    expect(screen.queryAllByRole(tipo === "uma" ? "radio" : "checkbox", { checked: true })).toEqual([]);
  });

  // A value outside the options falls back to the prompt, whose own value is empty. For "B" the
  // prompt is not drawn at all, so the visible options are the same three in every row.
  it.each<[Json | undefined, string, string]>([
    [["A"], "", "Escolher…"],
    ["Já não existe", "", "Escolher…"],
    [undefined, "", "Escolher…"],
    ["B", "B", "B"],
  ])("lista holding %j has the value %j and shows %j", (valor, guardado, mostrado) => {
    mostrar(campo("lista"), valor);
    const el = screen.getByLabelText<HTMLSelectElement>("Pergunta");
    expect(el.value).toBe(guardado);
    expect(el.selectedOptions[0]?.textContent ?? "").toBe(mostrado);
    // The prompt is not one of the choices.
    expect([...el.options].filter((o) => !o.hidden).map((o) => o.value)).toEqual(["A", "B", "C"]);
  });
});

describe("CartaoCampo, choices", () => {
  it("a tap on the chosen chip of 'uma' keeps it chosen", () => {
    mostrar(campo("uma"), "B");
    fireEvent.click(screen.getByRole("radio", { name: "B" }));
    fireEvent.click(screen.getByRole("radio", { name: "A" }));
    fireEvent.click(screen.getByRole("radio", { name: "A" }));
    // A tap on the chip already chosen is still reported, with the same value: nothing compares it
    // with the current one.
    expect(mudancas).toEqual(["B", "A", "A"]);
    expect(screen.getAllByRole("radio", { checked: true }).map((b) => b.textContent)).toEqual(["A"]);
  });

  it("'varias' toggles, appending in the order chosen, with a tick on the chosen", () => {
    mostrar(campo("varias"), ["C"]);
    fireEvent.click(screen.getByRole("checkbox", { name: "A" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "C" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "C" }));
    // From ["C"], tapping A appends it, tapping C removes it, and tapping C again puts it at the
    // end. The order is that of the taps, not of the options.
    expect(mudancas).toEqual([["C", "A"], ["A"], ["A", "C"]]);
    const marcados = screen.getAllByRole("checkbox", { checked: true });
    expect(marcados.map((b) => [b.textContent, b.querySelector("[data-icone='check']") !== null])).toEqual([
      ["A", true],
      ["C", true],
    ]);
    expect(screen.getByRole("checkbox", { name: "B" }).querySelector("[data-icone='check']")).toBeNull();
  });

  it("the drop-down reports the chosen entry", () => {
    mostrar(campo("lista"), "Já não existe");
    fireEvent.change(screen.getByLabelText("Pergunta"), { target: { value: "C" } });
    expect(mudancas).toEqual(["C"]);
  });
});

describe("CartaoCampo, date", () => {
  // The fake clock stands at 19 December 2026.
  const caixa = () => screen.getByRole("button", { name: /^Pergunta/ });
  // The day buttons are found by ISO date, since the same day number can belong to different
  // months. Only days of the month on show can be relied on to be there.
  const dia = (iso: string) => document.querySelector<HTMLButtonElement>(`[data-dia='${iso}']`)!;
  // The picker is drawn once the tap's own frame is painted.
  const abrir = () => {
    fireEvent.click(caixa());
    return screen.findByRole("dialog");
  };

  // The heading is one fixed text whatever the field is called. The box is found by its hint here
  // because these labels do not begin with "Pergunta".
  it.each<[Partial<Campo>, string]>([
    [{ id: "prazo", rotulo: "Prazo" }, "Até quando precisa?"],
    [{ id: "data-evento", rotulo: "Data do evento" }, "Até quando precisa?"],
    [{ id: "inicio", rotulo: "Quando devem começar? (opcional)" }, "Até quando precisa?"],
  ])("the picker of %j is headed %j", async (extra, titulo) => {
    mostrar(campo("data", extra));
    fireEvent.click(screen.getByRole("button", { name: /dd\/mm\/aaaa/ }));
    expect(await screen.findByRole("dialog", { name: titulo })).toBeTruthy();
  });

  // Text that is not a date is shown as it was stored, so a restored draft does not lose it from
  // view.
  it.each<[Json | undefined, string]>([
    ["2027-03-07", "Pergunta 07/03/2027"],
    [undefined, "Pergunta dd/mm/aaaa"],
    ["amanhã", "Pergunta amanhã"],
  ])("the box for %j reads %j", (valor, nome) => {
    mostrar(campo("data"), valor);
    expect(
      caixa()
        .getAttribute("aria-labelledby")
        ?.split(" ")
        .map((id) => document.getElementById(id)?.textContent)
        .join(" "),
    ).toBe(nome);
  });

  it("opens on the stored date, and OK reports the picked day padded", async () => {
    mostrar(campo("data"), "2027-03-07");
    const dialogo = await abrir();
    expect(within(dialogo).getByText("março de 2027")).toBeTruthy();
    expect(dia("2027-03-07").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(within(dialogo).getByRole("button", { name: "Mês anterior" }));
    fireEvent.click(dia("2027-02-05"));
    fireEvent.click(within(dialogo).getByRole("button", { name: "OK" }));
    // One report for the whole visit: changing month and tapping a day report nothing until OK.
    expect(mudancas).toEqual(["2027-02-05"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(caixa().textContent).toBe("05/02/2027");
  });

  it("runs from today to 31 December two years on", async () => {
    mostrar(campo("data"));
    const dialogo = await abrir();
    expect(within(dialogo).getByText("dezembro de 2026")).toBeTruthy();
    expect(dia("2026-12-19").getAttribute("aria-pressed")).toBe("true");
    expect([dia("2026-12-18").disabled, dia("2026-12-19").disabled]).toEqual([true, false]);
    expect(within(dialogo).getByRole<HTMLButtonElement>("button", { name: "Mês anterior" }).disabled).toBe(true);
    const seguinte = within(dialogo).getByRole<HTMLButtonElement>("button", { name: "Mês seguinte" });
    // December 2026 plus 24 months is December 2028, the last month allowed, so the button has to
    // be disabled by then.
    for (let i = 0; i < 24; i++) fireEvent.click(seguinte);
    expect(within(dialogo).getByText("dezembro de 2028")).toBeTruthy();
    expect(dia("2028-12-31").disabled).toBe(false);
    expect(seguinte.disabled).toBe(true);
  });

  it("Tab and Shift+Tab wrap around inside the picker, skipping what is disabled and the days out of the tab order", async () => {
    mostrar(campo("data"));
    const dialogo = await abrir();
    // Today's month: "Mês anterior" is disabled, so "Mês seguinte" is the first stop and OK the last.
    const seguinte = within(dialogo).getByRole("button", { name: "Mês seguinte" });
    const ok = within(dialogo).getByRole("button", { name: "OK" });
    ok.focus();
    fireEvent.keyDown(ok, { key: "Tab" });
    expect(document.activeElement).toBe(seguinte);
    fireEvent.keyDown(seguinte, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(ok);
    // Inside the box, Tab is left to the browser.
    dia("2026-12-19").focus();
    // fireEvent returns false when a handler prevents the default, so true means the picker did
    // not take the key. The focus stays put because a simulated Tab does not move it in jsdom.
    expect(fireEvent.keyDown(dia("2026-12-19"), { key: "Tab" })).toBe(true);
    expect(document.activeElement).toBe(dia("2026-12-19"));
  });

  it("a stored day already past opens on today", async () => {
    mostrar(campo("data"), "2020-01-01");
    await abrir();
    expect(dia("2026-12-19").getAttribute("aria-pressed")).toBe("true");
  });

  // Each row holds a function, run only once the dialog is open. The back action is wrapped in act
  // because it is a plain call and not a DOM event, and the redraw must be done before the checks.
  it.each<[string, () => void]>([
    ["Cancelar", () => fireEvent.click(screen.getByRole("button", { name: "Cancelar" }))],
    ["the back action", () => act(() => voltarAtras())],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("%s closes it changing nothing", async (_, fechar) => {
    mostrar(campo("data"), "2027-03-07");
    await abrir();
    // Picks another day first, so the test shows that the choice is dropped on closing and not
    // merely that nothing was touched.
    fireEvent.click(dia("2027-03-09"));
    fechar();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(mudancas).toEqual([]);
    expect(caixa().textContent).toBe("07/03/2027");
  });

  it("the back action closes it from the commit that shows it, before the effects' frame", () => {
    // Drawn with Preact's own render, so the effects wait for a frame jsdom never paints.
    const pagina = document.body.appendChild(document.createElement("div"));
    let fechado = 0;
    // Testing Library's render would run the pending effects before returning and hide a handler
    // registered too late. This root is unknown to its cleanup, so the test unmounts it and
    // removes it itself.
    renderizar(<SeletorData titulo="Prazo" valor="" quandoEscolher={() => {}} quandoFechar={() => fechado++} />, pagina);
    voltarAtras();
    expect(fechado).toBe(1);
    renderizar(null, pagina);
    pagina.remove();
  });

  it("arrow keys move through the days, across months, within the range", async () => {
    mostrar(campo("data"));
    await abrir();
    // The chosen day takes the focus once the calendar's first frame is painted.
    await waitFor(() => expect(document.activeElement).toBe(dia("2026-12-19")));
    // Left from today would reach the 18th, which is out of range, so the focus stays. Down adds 7
    // days: the 26th, then 2 January, which also turns the page to the next month.
    fireEvent.keyDown(document.activeElement!, { key: "ArrowLeft" });
    expect(document.activeElement).toBe(dia("2026-12-19"));
    fireEvent.keyDown(document.activeElement!, { key: "ArrowDown" });
    fireEvent.keyDown(document.activeElement!, { key: "ArrowDown" });
    expect(document.activeElement).toBe(dia("2027-01-02"));
    expect(screen.getByText("janeiro de 2027")).toBeTruthy();
  });
});
