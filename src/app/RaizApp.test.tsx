/*
 * Exercises the app's shell as a user meets it: tabs, pushed pages, sheets, system back and the
 * lock. Each test mounts the whole root over a fake platform, drives the page stack and the sheets
 * through their module-level functions, and reads the result from the DOM. Pushes and sheets are
 * drawn only after the tap's frame is painted, so a test must wait with depoisDoQuadro before
 * looking for what it opened. The stack, the back handlers and the current tab outlive a test and
 * are reset before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { beforeEach, describe, expect, it } from "vitest";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import { observarEstado } from "../core/FornecedorEstado";
import { pilhaPaginas } from "../core/pilhaPaginas";
import { separadorActual } from "../core/separadores";
import { limparVoltarAtras, voltarAtras } from "../core/voltarAtras";
import { fecharFolhas, mostrarFolha } from "../kit/mostrarFolha";
import { catalogoTeste } from "../testes/catalogoTeste";
import { depoisDoQuadro } from "../testes/depoisDoQuadro";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { RaizApp } from "./RaizApp";

/**
 * Keeps its text in its own state, so the text survives only while the same instance stays
 * mounted; the lock test relies on this.
 */
function PaginaTeste() {
  const [texto, definir] = useState("");
  return (
    <main>
      <label for="t">Nota</label>
      <input id="t" value={texto} onInput={(e) => definir(e.currentTarget.value)} />
    </main>
  );
}

/**
 * The fake platform is installed before the state is built, because the store reads and writes
 * through it. It is returned so a test can look at what reached the platform.
 */
function montar() {
  const p = usarPlataformaFalsa();
  const estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
  render(<RaizApp estado={estado} verificarAtualizacao={() => undefined} />);
  return { p, estado };
}

// These are shared by the whole module: a page or tab left by one test would otherwise appear in
// the next.
beforeEach(() => {
  pilhaPaginas.retirarAtePrimeira();
  limparVoltarAtras();
  separadorActual.valor = 0;
});

describe("shell", () => {
  it("switches tabs without unmounting them, the current one announced as selected", () => {
    montar();
    const inicio = screen.getByRole("tab", { name: "Início" });
    expect(inicio).toHaveProperty("ariaSelected", "true");
    // The node itself is kept, to compare by identity below: a tab that was unmounted and built
    // again would give a different element.
    const corpoInicio = document.querySelector(".separador")!;
    fireEvent.click(screen.getByRole("tab", { name: "Mais" }));
    expect(screen.getByRole("tab", { name: "Mais" }).getAttribute("aria-selected")).toBe("true");
    expect(inicio.getAttribute("aria-selected")).toBe("false");
    expect(document.querySelector(".separador")).toBe(corpoInicio);
    expect(corpoInicio.hasAttribute("inert")).toBe(true);
  });

  it("a push and a sheet are drawn once the tap's own frame is painted, a pane over the screen in between", async () => {
    montar();
    // No wait after this push, on purpose: the checks that follow look at the moment between the
    // tap and the drawing.
    act(() => pilhaPaginas.empurrar(() => <PaginaTeste />));
    // The pane takes a second tap meant for what is about to be covered.
    expect(screen.queryByLabelText("Nota")).toBeNull();
    expect(document.querySelector(".pilha__escudo--espera")).toBeTruthy();
    await depoisDoQuadro();
    expect(screen.getByLabelText("Nota")).toBeTruthy();
    expect(document.querySelector(".pilha__escudo--espera")).toBeNull();
    // `void` keeps the sheet's promise from act, which would otherwise treat the callback as
    // asynchronous; that promise settles only when the sheet closes.
    act(() => void mostrarFolha(() => <p>Na folha</p>));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.querySelector(".folha-espera")).toBeTruthy();
    await depoisDoQuadro();
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(document.querySelector(".folha-espera")).toBeNull();
    // What leaves the top in place (a sheet going, the replaced page dropped) keeps no tap off it.
    act(() => fecharFolhas());
    expect(document.querySelector(".folha-espera")).toBeNull();
    // Replacing leaves the old page drawn under the new one until it is dropped. The next step
    // drops it by hand instead of waiting for the slide's timer; the top page stays the same, so
    // no pane may appear.
    act(() => pilhaPaginas.substituirAcimaPrimeira(() => <p>Nova</p>));
    await depoisDoQuadro();
    act(() => pilhaPaginas.largarSubstituida());
    expect(document.querySelector(".pilha__escudo--espera")).toBeNull();
  });

  it("system back closes the top sheet, then the top page, then leaves the app", async () => {
    const { p } = montar();
    act(() => pilhaPaginas.empurrar(() => <PaginaTeste />));
    await depoisDoQuadro();
    expect(screen.getByLabelText("Nota")).toBeTruthy();
    // Starts as a string so that undefined below proves the promise settled without an answer, and
    // not merely that nothing has happened yet.
    let resultado: unknown = "aberta";
    act(() => {
      void mostrarFolha<string>(() => <p>Folha de teste</p>).then((r) => (resultado = r));
    });
    await depoisDoQuadro();
    expect(screen.getByText("Folha de teste")).toBeTruthy();
    // Awaited, so that the sheet's `then` has run before its result is checked. The page beneath
    // must still be on the stack: one back closes one thing.
    await act(async () => voltarAtras());
    expect(resultado).toBeUndefined();
    expect(pilhaPaginas.lista).toHaveLength(1);
    act(() => voltarAtras());
    expect(pilhaPaginas.lista).toHaveLength(0);
    expect(p.saidas).toBe(0);
    // With no sheet and no page left, on the first tab, back reaches the platform: exits go from 0
    // to 1.
    act(() => voltarAtras());
    expect(p.saidas).toBe(1);
  });

  it("while locked keeps the page and what was typed, hidden and out of reach", async () => {
    const { estado } = montar();
    act(() => pilhaPaginas.empurrar(() => <PaginaTeste />));
    await depoisDoQuadro();
    fireEvent.input(screen.getByLabelText("Nota"), { target: { value: "meio escrito" } });
    estado.bloqueio = { resumo: "r", sal: "s", tamanho: 4, biometria: false };
    act(() => estado.bloquear());
    const camada = document.querySelector(".camada-app")!;
    expect(camada.hasAttribute("inert")).toBe(true);
    expect(camada.getAttribute("aria-hidden")).toBe("true");
    // A query by role skips what is hidden from accessibility services, so null here means out of
    // reach, not unmounted.
    expect(screen.queryByRole("textbox", { name: "Nota" })).toBeNull();
    await act(() => estado.desbloquear());
    // The label finds the same field again; a remounted page would show an empty one.
    expect((screen.getByLabelText("Nota") as HTMLInputElement).value).toBe("meio escrito");
  });

  it("a push redraws the page that came, not the pages beneath, which still follow the state", async () => {
    const { estado } = montar();
    const desenhos: string[] = [];
    // Notes its name at every drawing, so the list tells which pages were redrawn and how many
    // times.
    function Contada({ nome }: { nome: string }) {
      const e = observarEstado();
      desenhos.push(nome);
      return <p>{`${nome}: ${e.idade ?? "sem idade"}`}</p>;
    }
    for (const nome of ["A", "B", "C"]) {
      act(() => pilhaPaginas.empurrar(() => <Contada nome={nome} />));
      // Each page is drawn before the next is pushed, so the list records one push at a time.
      await depoisDoQuadro();
    }
    // Exactly one drawing per page: had the push of B redrawn A, its name would appear twice.
    expect(desenhos).toEqual(["A", "B", "C"]);
    // Emptied in place, because the component holds on to this same array.
    desenhos.length = 0;
    await act(() => estado.definirIdade("adulto"));
    // Sorted, since only which pages redraw matters, not in what order; covered pages must follow
    // the state too.
    expect(desenhos.sort()).toEqual(["A", "B", "C"]);
    expect(screen.getByText("A: adulto")).toBeTruthy();
    desenhos.length = 0;
    act(() => {
      pilhaPaginas.retirar();
    });
    await depoisDoQuadro();
    // Going back to B draws nothing: its view was kept and already shows the new age.
    expect(desenhos).toEqual([]);
    expect(screen.getByText("B: adulto")).toBeTruthy();
  });
});
