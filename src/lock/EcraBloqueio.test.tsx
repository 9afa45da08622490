/*
 * Drives the lock screen by pressing its keys, against a fake platform whose store, clock,
 * fingerprint reader and haptics the tests steer. Before each test the platform and the state are
 * made anew; a PIN is then set and the state locked, in most cases before anything is drawn. The
 * first two groups draw the lock screen alone, the last one draws the whole app around it.
 * Outcomes are read from the labels and messages shown, from the state, and from the text the fake
 * store holds.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RaizApp } from "../app/RaizApp";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import { FornecedorEstado } from "../core/FornecedorEstado";
import type { Pedido } from "../core/registos";
import { voltarAtras } from "../core/voltarAtras";
import { mostrarFolha } from "../kit/mostrarFolha";
import type { LeituraDigital } from "../platform/tipos";
import { catalogoTeste } from "../testes/catalogoTeste";
import { depoisDoQuadro } from "../testes/depoisDoQuadro";
import { type PlataformaFalsa, usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { EcraBloqueio } from "./EcraBloqueio";
import { definirPin } from "./pin";

const TEXTO_APAGAR_FALHOU = "Não foi possível apagar os dados. Tente de novo.";
const DIGITAL_DESLIGADA = "Há uma impressão digital nova neste telemóvel: por segurança, use o PIN e volte a ligá-la em Mais.";

let p: PlataformaFalsa;
let estado: EstadoApp;

/**
 * Must come before the screen is drawn: it sets the PIN first and only then raises the locked
 * flag, so the screen starts with a PIN to check against.
 */
async function trancar(pin: string, biometria = false): Promise<void> {
  await definirPin(estado, pin, biometria);
  estado.bloqueada = true;
}

// The platform goes first, because the state's store is built on the fake `p.cofre`. Helpers read
// both variables when called, so they see the current test's pair.
beforeEach(() => {
  p = usarPlataformaFalsa();
  estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
});

function mostrar(): void {
  render(
    <FornecedorEstado estado={estado}>
      <EcraBloqueio />
    </FornecedorEstado>,
  );
}

const tecla = (nome: string) => fireEvent.click(screen.getByRole("button", { name: nome }));
/**
 * The clicks go out one after another with no wait between them, so a whole PIN is typed before an
 * awaited result can come back.
 */
const teclar = (digitos: string) => {
  for (const d of digitos) tecla(d);
};
/**
 * Reads progress from the accessible label, such as "2 de 4 algarismos", so the count and the PIN
 * length are checked together.
 */
const pontos = () => screen.getByRole("img", { name: /algarismos$/ }).getAttribute("aria-label");
/**
 * An absent error element reads as an empty string, so "" means that no message is shown.
 */
const mensagem = () => document.querySelector(".ecra-bloqueio__erro")?.textContent ?? "";

describe("EcraBloqueio, PIN view", () => {
  it.each([
    ["4", "1357", "2468"],
    ["6", "135792", "246813"],
  ])("a %s-digit PIN has that many dots and is checked only on its last digit", async (n, _certo, errado) => {
    await trancar(_certo);
    mostrar();
    const verificar = vi.spyOn(p.cofre, "resumoPin");
    expect(document.querySelectorAll(".ecra-bloqueio__ponto")).toHaveLength(Number(n));
    // For "2468" this types "246": three of four dots, and no digest asked for yet.
    teclar(errado.slice(0, -1));
    expect(pontos()).toBe(`${Number(n) - 1} de ${n} algarismos`);
    expect(verificar).not.toHaveBeenCalled();
    teclar(errado.slice(-1));
    // The attempt is counted and saved before the digest is asked for.
    await waitFor(() => expect(verificar).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ pin: errado })));
    await waitFor(() => expect(mensagem()).toBe("PIN errado. Tentativa 1 de 5."));
    expect(pontos()).toBe(`0 de ${n} algarismos`);
  });

  it("ignores every key while a check runs, then shows its answer", async () => {
    await trancar("1357");
    mostrar();
    let responder!: (resumo: string) => void;
    // The digest stays pending until the test calls `responder`, which holds the check open while
    // more keys are pressed.
    const verificar = vi.spyOn(p.cofre, "resumoPin").mockImplementation(() => new Promise((r) => (responder = r)));
    teclar("2468");
    teclar("13");
    tecla("Apagar o último algarismo");
    expect(pontos()).toBe("4 de 4 algarismos");
    // `responder` is assigned only when the digest is asked for, so this wait has to come before
    // the call to it.
    await waitFor(() => expect(verificar).toHaveBeenCalledOnce());
    // A digest that matches nothing: a wrong PIN.
    await act(async () => responder("outro"));
    await waitFor(() => expect(mensagem()).toBe("PIN errado. Tentativa 1 de 5."));
    // The keys count again once the answer is in, and from an empty entry: one digit gives 1 of 4.
    teclar("1");
    expect(pontos()).toBe("1 de 4 algarismos");
  });

  it("backspace takes off one digit, does nothing on an empty entry, and never vibrates", async () => {
    await trancar("1357");
    mostrar();
    const selecao = vi.spyOn(p.hapticos, "selecao");
    const forte = vi.spyOn(p.hapticos, "impactoForte");
    tecla("Apagar o último algarismo");
    expect(pontos()).toBe("0 de 4 algarismos");
    teclar("12");
    tecla("Apagar o último algarismo");
    tecla("Apagar o último algarismo");
    tecla("Apagar o último algarismo");
    expect(pontos()).toBe("0 de 4 algarismos");
    // Two digits and four backspaces were pressed, so two ticks means that the digits alone gave
    // one.
    expect(selecao).toHaveBeenCalledTimes(2);
    teclar("1357");
    await waitFor(() => expect(estado.bloqueada).toBe(false));
    expect(forte).not.toHaveBeenCalled();
  });

  // A whole wait, key by key: on a loaded machine it takes longer than the default allows.
  it("the fifth wrong PIN vibrates and starts a wait that counts down with the keys off, then clears", async () => {
    // Only the timeouts are faked. Intervals stay real, and waitFor polls with them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await trancar("1357");
      mostrar();
      const forte = vi.spyOn(p.hapticos, "impactoForte");
      for (let i = 0; i < 5; i++) {
        teclar("2468");
        // Keys are ignored while a check runs, so each round waits for the entry to clear before
        // typing the next PIN.
        await waitFor(() => expect(pontos()).toBe("0 de 4 algarismos"));
      }
      expect(mensagem()).toBe("PIN errado. Espere 30 s e tente de novo.");
      // One strong vibration for each of the five wrong PINs, not just for the one that starts the
      // wait.
      expect(forte).toHaveBeenCalledTimes(5);
      // Moves the fake clock and the timers by the same amount. The clock goes first, so a timer
      // that fires during the step already reads the new time.
      const passar = async (ms: number) => {
        p.relogioMs.valor += ms;
        await act(async () => {
          await vi.advanceTimersByTimeAsync(ms);
        });
      };
      const teclas = () => ["1", "0", "Apagar o último algarismo"].map((n) => screen.getByRole("button", { name: n }));
      // Off, yet focusable: the focused key keeps the focus through the wait.
      const desligadas = () => teclas().map((t) => t.getAttribute("aria-disabled") === "true" && !(t as HTMLButtonElement).disabled);

      // Spoken once as it starts; the count shown ticks on without being spoken.
      const anuncio = () => screen.getByRole("status").textContent;
      expect(anuncio()).toBe("PIN errado. Espere 30 s e tente de novo.");
      // 30 s less 10.5 s leaves 19.5 s, shown rounded up as 20.
      await passar(10_500);
      expect(mensagem()).toBe("PIN errado. Espere 20 s e tente de novo.");
      expect(anuncio()).toBe("PIN errado. Espere 30 s e tente de novo.");
      expect(desligadas()).toEqual([true, true, true]);
      const verificar = vi.spyOn(p.cofre, "resumoPin");
      // The right PIN, typed during the wait: a click still reaches a key that is only
      // aria-disabled, so the screen itself has to drop it. No dot fills, no digest is asked for
      // and the failure count stays at 5.
      teclar("1357");
      expect([pontos(), verificar.mock.calls.length, estado.falhasPin]).toEqual(["0 de 4 algarismos", 0, 5]);
      const escritas = p.cofre.gravados.length;

      // 29.5 s have now passed; the half second left still shows as 1 s. The next 500 ms end the
      // wait exactly.
      await passar(19_000);
      expect(mensagem()).toBe("PIN errado. Espere 1 s e tente de novo.");
      expect(anuncio()).toBe("PIN errado. Espere 30 s e tente de novo.");
      await passar(500);
      expect(mensagem()).toBe("");
      expect(anuncio()).toBe("Introduza o seu PIN.");
      expect(desligadas()).toEqual([false, false, false]);
      // The countdown stores only the end of the wait, once.
      expect(p.cofre.gravados.length).toBe(escritas + 1);
      // The end of the wait clears its deadline but keeps the five failures on record.
      expect(JSON.parse(p.cofre.texto!)).toMatchObject({ falhasPin: 5, esperarAte: null });
      teclar("1357");
      await waitFor(() => expect(estado.bloqueada).toBe(false));
    } finally {
      // In a finally block, so a failed expectation can't leave the later tests with timeouts that
      // never fire.
      vi.useRealTimers();
    }
  }, 15_000);

  it("a lock screen opened during a wait shows what is left at once, with the keys off", async () => {
    await trancar("1357");
    estado.falhasPin = 5;
    estado.esperarAte = new Date(p.relogioMs.valor + 19_500);
    // Agrees with the deadline above: a 30 s wait begun 10.5 s ago has 19.5 s left, for the same
    // five failures.
    p.marcaEspera = { ms: p.relogioMs.valor - 10_500, arranque: "1", falhas: 5 };
    mostrar();
    // No "PIN errado." in front, unlike the wait above: no PIN was tried on this screen.
    await waitFor(() => expect(mensagem()).toBe("Espere 20 s e tente de novo."));
    expect(screen.getByRole("status").textContent).toBe("Espere 20 s e tente de novo.");
    expect(screen.getByRole("button", { name: "5" }).getAttribute("aria-disabled")).toBe("true");
  });
});

describe("EcraBloqueio, fingerprint", () => {
  it("without the fingerprint in the record, the slot is empty and no prompt opens", async () => {
    p.digitalResponde = true;
    await trancar("1357", false);
    mostrar();
    // Lets pending effects and promises run, so a prompt that opened by itself would be counted
    // below.
    await act(async () => {});
    expect(screen.queryByRole("button", { name: "Usar a impressão digital" })).toBeNull();
    expect(document.querySelectorAll(".tecla--vazia")).toHaveLength(1);
    expect(p.digitalPedidos).toHaveLength(0);
  });

  it("opens the prompt once by itself; a cancel leaves the pad, the key asks again", async () => {
    await trancar("1357", true);
    mostrar();
    await waitFor(() => expect(p.digitalPedidos).toHaveLength(1));
    expect(p.digitalPedidos[0]).toEqual({
      titulo: "Abrir o Zelta+",
      razao: "Confirme que é você para abrir o Zelta+.",
      dica: "Toque no sensor",
      cancelar: "Usar o PIN",
    });
    // Gives the unanswered prompt time to settle; a second automatic prompt or an error message
    // would show up in the next check.
    await act(async () => {});
    expect([estado.bloqueada, mensagem(), p.digitalPedidos.length]).toEqual([true, "", 1]);
    p.digitalResponde = true;
    tecla("Usar a impressão digital");
    await waitFor(() => expect(estado.bloqueada).toBe(false));
    expect(p.digitalPedidos).toHaveLength(2);
  });

  it("writes failing: no PIN is judged, the right one included, and the fingerprint still opens", async () => {
    await trancar("1357", true);
    mostrar();
    // The automatic prompt is let through first, so the later press on the fingerprint key is a
    // request of its own.
    await waitFor(() => expect(p.digitalPedidos).toHaveLength(1));
    // An attempt is saved before its digest is asked for, so with writes failing even the right
    // PIN gets no verdict and the entry is cleared.
    p.cofre.falharGravar = true;
    teclar("1357");
    await waitFor(() => expect(mensagem()).toBe("Não foi possível verificar o PIN. Tente de novo."));
    expect([estado.bloqueada, pontos()]).toEqual([true, "0 de 4 algarismos"]);
    p.digitalResponde = true;
    tecla("Usar a impressão digital");
    await waitFor(() => expect(estado.bloqueada).toBe(false));
  });

  it("drops a recognition that comes after the screen went away", async () => {
    await trancar("1357", true);
    let responder!: (l: LeituraDigital) => void;
    // Keeps the reading pending, so that the screen can be taken away before the answer comes.
    p.digital.lerToken = () => new Promise((r) => (responder = r));
    mostrar();
    await waitFor(() => expect(responder).toBeTypeOf("function"));
    const desbloquear = vi.spyOn(estado, "desbloquear");
    act(() => cleanup());
    // The token is the bound one, which would open the app if the screen were still there.
    await act(async () => responder({ tipo: "lido", token: p.tokenDigital! }));
    expect(desbloquear).not.toHaveBeenCalled();
  });

  it("a token read back that is not the bound one leaves the app locked, silently", async () => {
    await trancar("1357", true);
    // The reader will accept the finger, but the token it hands back differs from the one bound
    // when the lock was set.
    p.tokenDigital = "outro";
    p.digitalResponde = true;
    mostrar();
    await waitFor(() => expect(p.digitalPedidos).toHaveLength(1));
    await act(async () => {});
    expect([estado.bloqueada, mensagem()]).toEqual([true, ""]);
  });

  it("a new enrolment turns the fingerprint off, says why, and leaves the PIN", async () => {
    await trancar("1357", true);
    // The enrolment destroyed the key, and the token with it.
    p.tokenDigital = null;
    mostrar();
    await waitFor(() => expect(mensagem()).toBe(DIGITAL_DESLIGADA));
    expect(screen.getByRole("status").textContent).toBe(DIGITAL_DESLIGADA);
    expect(screen.queryByRole("button", { name: "Usar a impressão digital" })).toBeNull();
    // Checked in the stored text as well, so the fingerprint stays off in the record and not just
    // on this screen.
    expect(JSON.parse(p.cofre.texto!).bloqueio.biometria).toBe(false);
    teclar("1357");
    await waitFor(() => expect(estado.bloqueada).toBe(false));
  });
});

describe("EcraBloqueio in the app", () => {
  const pedido: Pedido = {
    codigo: "LM-2612-0A1",
    data: "2026-12-19T10:00:00",
    areaId: "academico",
    area: "Apoio Académico",
    servico: "Revisão de texto",
    mensagem: "Olá",
    estado: "enviado",
  };

  // The order and the age are filled in before the lock, so the erase test has data whose loss it
  // can see.
  async function abrirApp(): Promise<void> {
    estado.pedidos = [pedido];
    estado.idade = "adulto";
    await trancar("1357");
    render(<RaizApp estado={estado} verificarAtualizacao={() => {}} />);
  }

  it("the back action leaves the app and closes nothing beneath", async () => {
    // Starts unlocked, so that a sheet can be open before the lock comes down over it.
    estado.bloqueada = false;
    render(<RaizApp estado={estado} verificarAtualizacao={() => {}} />);
    let folha!: Promise<unknown>;
    act(() => {
      folha = mostrarFolha(() => <p>Por baixo</p>);
    });
    await depoisDoQuadro();
    await definirPin(estado, "1357", false);
    act(() => estado.bloquear());
    act(() => voltarAtras());
    expect(p.saidas).toBe(1);
    expect(screen.getByText("Por baixo", { ignore: false })).toBeTruthy();
    let fechada = false;
    // The sheet's promise settles when it closes. The empty act below gives it a turn to do so
    // before the flag is read.
    void folha.then(() => (fechada = true));
    await act(async () => {});
    expect(fechada).toBe(false);
  });

  it("keeps the entry across the forgotten-PIN view; erasing opens the app empty and unlocked", async () => {
    await abrirApp();
    teclar("13");
    tecla("Esqueci o PIN");
    expect(screen.getByRole("heading", { name: "ESQUECEU O PIN?" })).toBeTruthy();
    // The safe way back comes before the erase.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Voltar ao PIN", "Apagar tudo e começar de novo"]);
    tecla("Voltar ao PIN");
    // The two digits typed before leaving are still there.
    expect(pontos()).toBe("2 de 4 algarismos");
    tecla("Esqueci o PIN");
    tecla("Apagar tudo e começar de novo");
    await waitFor(() => expect(screen.queryByRole("region", { name: "Zelta+ bloqueado" })).toBeNull());
    // Both copies must be gone: the state in memory and the text in the store, which becomes null.
    expect([estado.pinLigado, estado.bloqueada, estado.pedidos, estado.idade, p.cofre.texto]).toEqual([false, false, [], null, null]);
    expect(screen.getByRole("tab", { name: "Início" })).toBeTruthy();
    // The same word as erasing from Mais.
    expect(screen.getByRole("status").textContent).toBe("Os dados deste telemóvel foram apagados.");
  });

  it("says so when the store could not erase", async () => {
    await abrirApp();
    // Set once the app is open, so the setup is finished before the erase is made to fail.
    p.cofre.falharApagar = true;
    tecla("Esqueci o PIN");
    tecla("Apagar tudo e começar de novo");
    await waitFor(() => expect(screen.getByText(TEXTO_APAGAR_FALHOU)).toBeTruthy());
    expect(estado.bloqueada).toBe(false);
  });
});
