/*
 * Mounts the whole shell over a fake platform and checks what stays drawn, what is hidden and what
 * system back undoes. The tests move between screens through the navigation functions or a click,
 * then read the DOM. The place, the back handling and the page views live outside the component,
 * so they are set again before each test. A change of pages is drawn only after a frame, which is
 * why tests wait for depoisDoQuadro before reading the result, or skip the wait to look at the
 * moment in between.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { beforeEach, describe, expect, it } from "vitest";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import { observarEstado } from "../core/FornecedorEstado";
import { largarSubstituida } from "../core/lugar";
import { mudarLugar } from "../core/lugarActual";
import { abrirEnvio, abrirPedido, irParaSeparador, voltar } from "../core/navegar";
import { limparVoltarAtras, voltarAtras } from "../core/voltarAtras";
import { fecharFolhas, mostrarFolha } from "../kit/mostrarFolha";
import { catalogoTeste } from "../testes/catalogoTeste";
import { depoisDoQuadro } from "../testes/depoisDoQuadro";
import { paginasAbertas, reporLugar, usarVistas } from "../testes/lugarTeste";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { RaizApp } from "./RaizApp";

/**
 * The typed text lives only in this component's own state, so a remount would empty the field;
 * that is how the lock test tells a kept page from one built again.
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
 * Shared by the whole file and not emptied between tests: a test that counts draws sets its length
 * to 0 just before the step it measures.
 */
const desenhos: string[] = [];
/**
 * Logs its name at each draw and watches the state itself, so a state change redraws it even when
 * the stack above hands it the same view.
 */
function Contada({ nome }: { nome: string }) {
  const e = observarEstado();
  desenhos.push(nome);
  return <p>{`${nome}: ${e.idade ?? "sem idade"}`}</p>;
}

/**
 * The fake platform goes in first, since the vault is built on it and the mounted shell subscribes
 * to its lifecycle.
 */
function montar() {
  const p = usarPlataformaFalsa();
  const estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
  render(<RaizApp estado={estado} verificarAtualizacao={() => undefined} />);
  return { p, estado };
}

beforeEach(() => {
  reporLugar();
  limparVoltarAtras();
  // Any route but "nota" becomes the name of a counted page: abrirPedido("A") draws "A: " and the
  // age.
  usarVistas({ pedido: ({ rota }) => (rota === "nota" ? <PaginaTeste /> : <Contada nome={rota} />), envio: () => <p>Nova</p> });
});

describe("shell", () => {
  it("switches tabs at once without unmounting them, the current one announced as selected", () => {
    montar();
    const inicio = screen.getByRole("tab", { name: "Início" });
    expect(inicio).toHaveProperty("ariaSelected", "true");
    // The first match in document order is the wrapper of tab 0; comparing the same element after
    // the click proves it was hidden, not rebuilt.
    const corpoInicio = document.querySelector(".separador")!;
    fireEvent.click(screen.getByRole("tab", { name: "Mais" }));
    expect(screen.getByRole("tab", { name: "Mais" }).getAttribute("aria-selected")).toBe("true");
    expect(inicio.getAttribute("aria-selected")).toBe("false");
    expect(document.querySelector(".separador")).toBe(corpoInicio);
    expect(corpoInicio.hasAttribute("inert")).toBe(true);
  });

  it("leaving a page for another tab is one frame: the page and the new tab are never on screen together", async () => {
    montar();
    act(() => abrirPedido("nota"));
    await depoisDoQuadro();
    // The tab bar sits in the layer the page covers, which is aria-hidden, so the query needs
    // hidden: true to find it.
    const visto = () => [screen.queryByLabelText("Nota") !== null, screen.getByRole("tab", { name: "Pedidos", hidden: true }).ariaSelected];
    act(() => irParaSeparador(1));
    expect(visto()).toEqual([true, "false"]);
    await depoisDoQuadro();
    expect(visto()).toEqual([false, "true"]);
    // Back at another tab's root goes to Início first.
    act(() => voltarAtras());
    await depoisDoQuadro();
    expect(screen.getByRole("tab", { name: "Início" }).ariaSelected).toBe("true");
  });

  it("a push and a sheet are drawn once the tap's own frame is painted, a pane over the screen in between", async () => {
    montar();
    act(() => abrirPedido("nota"));
    // The pane takes a second tap meant for what is about to be covered.
    expect(screen.queryByLabelText("Nota")).toBeNull();
    expect(document.querySelector(".pilha__escudo--espera")).toBeTruthy();
    await depoisDoQuadro();
    expect(screen.getByLabelText("Nota")).toBeTruthy();
    expect(document.querySelector(".pilha__escudo--espera")).toBeNull();
    // The sheet's promise settles when the sheet closes; returned to act, it would hold back the
    // flush until then, hence void.
    act(() => void mostrarFolha(() => <p>Na folha</p>));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.querySelector(".folha-espera")).toBeTruthy();
    await depoisDoQuadro();
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(document.querySelector(".folha-espera")).toBeNull();
    // What leaves the top in place (a sheet going, the replaced page dropped) keeps no tap off it.
    act(() => fecharFolhas());
    expect(document.querySelector(".folha-espera")).toBeNull();
    act(() => abrirEnvio("LM-2612-001"));
    await depoisDoQuadro();
    // Does at once what the stack's 260 ms timer would do. The top page is the same before and
    // after, so the waiting pane has no reason to show.
    act(() => mudarLugar(largarSubstituida));
    expect(document.querySelector(".pilha__escudo--espera")).toBeNull();
  });

  it("system back closes the top sheet, then the top page, then leaves the app", async () => {
    const { p } = montar();
    act(() => abrirPedido("nota"));
    await depoisDoQuadro();
    expect(screen.getByLabelText("Nota")).toBeTruthy();
    // Starts as a string so that undefined, checked below, can only come from the promise having
    // resolved.
    let resultado: unknown = "aberta";
    act(() => {
      void mostrarFolha<string>(() => <p>Folha de teste</p>).then((r) => (resultado = r));
    });
    await depoisDoQuadro();
    expect(screen.getByText("Folha de teste")).toBeTruthy();
    // The async act lets the sheet's then callback run before the result is read.
    await act(async () => voltarAtras());
    expect(resultado).toBeUndefined();
    expect(paginasAbertas()).toEqual(["pedido"]);
    act(() => voltarAtras());
    expect(paginasAbertas()).toEqual([]);
    expect(p.saidas).toBe(0);
    act(() => voltarAtras());
    expect(p.saidas).toBe(1);
  });

  it("while locked keeps the page and what was typed, hidden and out of reach", async () => {
    const { estado } = montar();
    act(() => abrirPedido("nota"));
    await depoisDoQuadro();
    fireEvent.input(screen.getByLabelText("Nota"), { target: { value: "meio escrito" } });
    // Set by hand because bloquear() leaves a state without a PIN unlocked.
    estado.bloqueio = { resumo: "r", sal: "s", tamanho: 4, biometria: false };
    act(() => estado.bloquear());
    const camada = document.querySelector(".camada-app")!;
    expect(camada.hasAttribute("inert")).toBe(true);
    expect(camada.getAttribute("aria-hidden")).toBe("true");
    // Role queries skip what is hidden from accessibility, so null here means out of reach, not
    // removed; the value read after unlocking shows the field stayed.
    expect(screen.queryByRole("textbox", { name: "Nota" })).toBeNull();
    await act(() => estado.desbloquear());
    expect((screen.getByLabelText("Nota") as HTMLInputElement).value).toBe("meio escrito");
  });

  it("a push redraws the page that came, not the pages beneath, which still follow the state", async () => {
    const { estado } = montar();
    desenhos.length = 0;
    for (const nome of ["A", "B", "C"]) {
      act(() => abrirPedido(nome));
      await depoisDoQuadro();
    }
    expect(desenhos).toEqual(["A", "B", "C"]);
    desenhos.length = 0;
    await act(() => estado.definirIdade("adulto"));
    // Sorted because the order of redraws does not matter, only that each page, covered or not,
    // redraws once.
    expect(desenhos.sort()).toEqual(["A", "B", "C"]);
    expect(screen.getByText("A: adulto")).toBeTruthy();
    desenhos.length = 0;
    act(() => voltar());
    await depoisDoQuadro();
    // The stack keeps one view per page, so dropping C uncovers B without drawing it again.
    expect(desenhos).toEqual([]);
    expect(screen.getByText("B: adulto")).toBeTruthy();
  });
});
