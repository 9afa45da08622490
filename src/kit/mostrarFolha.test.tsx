/*
 * Opens sheets through mostrarFolha and closes them in each way a user can, checking the promise's
 * value, the focus and what stays in the tree. It runs on real timers: the host draws a sheet only
 * after a painted frame, and a closed one leaves the list SAIDA_FOLHA_MS later, so the tests wait
 * for frames. The host sits inside a context provider, as in the app, beside a button that stands
 * for the page under the sheet.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { limparVoltarAtras, voltarAtras } from "../core/voltarAtras";
import { depoisDoQuadro } from "../testes/depoisDoQuadro";
import type { PlataformaFalsa } from "../testes/plataformaFalsa";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { fecharFolhas, HospedeFolhas, mostrarFolha, SAIDA_FOLHA_MS } from "./mostrarFolha";

/**
 * This default would show in the sheet's text if its content were drawn outside the provider.
 */
const Contexto = createContext("sem fornecedor");

function Conteudo({ fechar }: { fechar: (valor?: string) => void }) {
  const valor = useContext(Contexto);
  return (
    <>
      <h2>Título da folha</h2>
      <p>Contexto: {valor}</p>
      <button type="button" onClick={() => fechar("escolhido")}>
        Escolher
      </button>
    </>
  );
}

let p: PlataformaFalsa;

beforeEach(() => {
  p = usarPlataformaFalsa();
  limparVoltarAtras();
  render(
    <>
      <button type="button">Abrir</button>
      <Contexto.Provider value="da app">
        <HospedeFolhas />
      </Contexto.Provider>
    </>,
  );
});

// Closed sheets stay in the kit's list while they slide away: the next test must not find them.
afterEach(async () => {
  act(() => fecharFolhas());
  // Closing only marks an entry; a timer takes it off the list 220 ms later. The 10 ms over let
  // that timer run before the host is unmounted.
  await act(() => new Promise((ok) => setTimeout(ok, SAIDA_FOLHA_MS + 10)));
  cleanup();
});

// Wrapped, or awaiting the opener would wait for the sheet to close.
async function abrir(): Promise<{ resultado: Promise<string | undefined> }> {
  const abridor = screen.getByRole("button", { name: "Abrir" });
  // Closing gives the focus back to whatever held it as the sheet came, so the opener must hold it
  // first.
  abridor.focus();
  // Assigned inside act, which runs its callback at once, hence the "!" for the compiler.
  let resultado!: Promise<string | undefined>;
  act(() => {
    resultado = mostrarFolha<string>((fechar) => <Conteudo fechar={fechar} />);
  });
  // Drawn once the frame is painted; the last test's sheet may still be sliding away.
  await depoisDoQuadro();
  return { resultado };
}

describe("mostrarFolha", () => {
  it("is a modal dialog named by its title, with the app's context, holding the focus while open", async () => {
    const { resultado } = await abrir();
    const dialogo = screen.getByRole("dialog", { name: "Título da folha" });
    expect(dialogo.getAttribute("aria-modal")).toBe("true");
    expect(screen.getByText("Contexto: da app")).toBeTruthy();
    // Focused once its first frame is painted.
    await waitFor(() => expect(dialogo.contains(document.activeElement)).toBe(true));
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Escolher" }));
    });
    await resultado;
    // The focus moves in the same call that resolves the promise, so it needs no waiting here; the
    // dialog's going does.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Abrir" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // Each row holds a function, since the sheet it acts on is not there when the table is built.
  // Only the content passes a value to fechar; the other three close with none, so the promise
  // gives undefined.
  it.each<[string, string | undefined, () => unknown]>([
    ["the content's own answer", "escolhido", () => fireEvent.click(screen.getByRole("button", { name: "Escolher" }))],
    ["a tap on the veil", undefined, () => fireEvent.click(document.querySelector(".folha-veu")!)],
    ["the system back action", undefined, () => voltarAtras()],
    ["Escape", undefined, () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("closing by %s gives %s, and the sheet sliding away is out of reach at once", async (_, esperado, fecharPor) => {
    const { resultado } = await abrir();
    act(() => {
      fecharPor();
    });
    await expect(resultado).resolves.toBe(esperado);
    await depoisDoQuadro();
    // The layer stays in the tree for its slide, yet a query by role no longer finds a dialog.
    expect(document.querySelector(".folha-camada--a-sair")).not.toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("gives the back action back once closed, so it reaches what is under the sheet", async () => {
    const { resultado } = await abrir();
    act(() => voltarAtras());
    await resultado;
    // The first back closed the sheet and dropped its handler. Were it still registered, it would
    // swallow this one, as closing twice does nothing, and no exit would be counted.
    act(() => voltarAtras());
    expect(p.saidas).toBe(1);
  });

  it("closes the top sheet first on the back action", async () => {
    const { resultado: primeira } = await abrir();
    let segunda!: Promise<string | undefined>;
    act(() => {
      segunda = mostrarFolha<string>(() => <p>Segunda</p>);
    });
    // The second sheet may not be drawn yet: its back handler is registered as mostrarFolha is
    // called, not when it shows.
    act(() => voltarAtras());
    await expect(segunda).resolves.toBeUndefined();
    // At least one, not exactly one: the closed second sheet may still be on screen until the host
    // follows the list.
    expect(screen.getAllByRole("dialog").length).toBeGreaterThan(0);
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Escolher" }));
    });
    await expect(primeira).resolves.toBe("escolhido");
  });

  it("stays above the on-screen keyboard", async () => {
    // Takes down the host from beforeEach, so that the one mounted below starts with the replaced
    // aoMudarAltura and hands its callback to avisar.
    cleanup();
    let avisar: (altura: number) => void = () => {};
    p.teclado.aoMudarAltura = (cb) => {
      avisar = cb;
      return () => {};
    };
    render(<HospedeFolhas />);
    act(() => {
      void mostrarFolha(() => <p>Com teclado</p>);
    });
    // The keyboard's height goes on the layer around the dialog: 310 lifts its bottom edge to
    // 310px, and 0 puts it back.
    const camada = (await screen.findByRole("dialog")).parentElement!;
    expect(camada.style.bottom).toBe("0px");
    act(() => avisar(310));
    expect(camada.style.bottom).toBe("310px");
    act(() => avisar(0));
    expect(camada.style.bottom).toBe("0px");
  });
});
