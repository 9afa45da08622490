/*
 * Runs handlers through the `Accao` of a mounted view. Promises settled by hand hold a handler at
 * a chosen point, so a test can read `ocupada`, start another handler or unmount the view while it
 * waits, and then let it go on or fail.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { ErroGravacao } from "../core/cofre";
import { montarVista } from "../testes/montarVista";
import { type Accao, type Esperar, TEXTO_GRAVACAO_FALHOU, useAccao } from "./useAccao";

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are set
 * before this returns.
 */
function adiada<T = void>() {
  let cumprir!: (v: T) => void;
  let falhar!: (e: unknown) => void;
  const promessa = new Promise<T>((c, f) => {
    cumprir = c;
    falhar = f;
  });
  return { promessa, cumprir, falhar };
}

let accao: Accao;
function Vista() {
  accao = useAccao();
  return <p>vista</p>;
}

const aviso = () => screen.queryByText(TEXTO_GRAVACAO_FALHOU);
/**
 * A timer's turn comes after the pending microtasks, so promise chains already settled have run
 * their course by then.
 */
const pausa = () => new Promise((r) => setTimeout(r, 0));

describe("useAccao", () => {
  it("runs one handler at a time: taps meanwhile do nothing, and once it ended (even by failing) the next runs", async () => {
    montarVista(<Vista />);
    const primeira = adiada();
    const corridas: string[] = [];
    const a = accao.correr(() => {
      corridas.push("primeira");
      return primeira.promessa;
    });
    // True without any wait: `correr` raises the flag before it calls the handler.
    expect(accao.ocupada).toBe(true);
    await accao.correr(async () => void corridas.push("segunda"));
    primeira.falhar(new ErroGravacao("disco cheio"));
    // Resolves although the handler failed, since a refused save ends in the notice and is not
    // thrown on.
    await a;
    expect(accao.ocupada).toBe(false);
    await accao.correr(async () => void corridas.push("terceira"));
    expect(corridas).toEqual(["primeira", "terceira"]);
  });

  it.each<[string, boolean, boolean]>([
    ["a refused save says so once, and the handler stops there", false, true],
    ["while the store refuses every write the lasting notice speaks instead", true, false],
  ])("%s", async (_n, recusada, comAviso) => {
    const { estado } = montarVista(<Vista />);
    vi.spyOn(estado, "gravacaoRecusada", "get").mockReturnValue(recusada);
    const depois = vi.fn();
    await accao.correr(async (esperar) => {
      await esperar(Promise.reject(new ErroGravacao("disco cheio")));
      depois();
    });
    // `depois` stays at 0 calls in both cases, as the rejection leaves the handler at `esperar`;
    // only the notice depends on the store's state.
    expect([aviso() !== null, depois.mock.calls.length]).toEqual([comAviso, 0]);
  });

  it("any other error is a fault: thrown on, never taken for a failed save", async () => {
    montarVista(<Vista />);
    const falha = new TypeError("x is undefined");
    await expect(accao.correr(() => Promise.reject(falha))).rejects.toBe(falha);
    expect(aviso()).toBeNull();
    expect(accao.ocupada).toBe(false);
  });

  it("does nothing once the view has left: neither the rest of the handler nor the snack bar", async () => {
    const { unmount } = montarVista(<Vista />);
    const folha = adiada<boolean>();
    const gravacao = adiada();
    const depois = vi.fn();
    let esperarGuardado!: Esperar;
    void accao.correr(async (esperar) => {
      esperarGuardado = esperar;
      if (await esperar(folha.promessa)) depois();
    });
    // Both outcomes lead to `depois`, so the wait settling either way would show up as a call.
    const segunda = esperarGuardado(gravacao.promessa).then(depois, depois);
    // The view must leave before the promises settle: `esperar` looks at whether it is alive at
    // that moment, not when the wait began.
    unmount();
    folha.cumprir(true);
    gravacao.falhar(new ErroGravacao("disco cheio"));
    await pausa();
    expect(depois).not.toHaveBeenCalled();
    expect(aviso()).toBeNull();
    // Not awaited, because it never settles: a refusal after the view has left turns into a
    // promise that stays pending.
    void segunda;
  });

  it("a tap's handler reaches the view through it: two quick taps on one button run once", async () => {
    const folha = adiada();
    const aberta = vi.fn(() => folha.promessa);
    function Botao() {
      const a = useAccao();
      return (
        <button type="button" onClick={() => void a.correr(async (esperar) => void (await esperar(aberta())))}>
          Abrir
        </button>
      );
    }
    montarVista(<Botao />);
    fireEvent.click(screen.getByRole("button", { name: "Abrir" }));
    fireEvent.click(screen.getByRole("button", { name: "Abrir" }));
    // The first click's handler is still waiting on `folha` when the second comes, so `correr`
    // returns before reaching `aberta`.
    expect(aberta).toHaveBeenCalledTimes(1);
    folha.cumprir();
  });
});
