/*
 * Mounts the snack bar's host under fake timers and moves the clock by hand, so its 100 ms steps
 * run without real waiting. The notice shown, its remaining time and its pause flag live in the
 * module, not in the host, so each test ends by dropping the notice before the tree and the fake
 * clock go.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DURACAO_AVISO_ACCAO_MS, DURACAO_AVISO_MS, esconderAviso, HospedeAvisos, mostrarAviso, PASSO_AVISO_MS } from "./avisos";

const passar = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting alone would leave the notice and its interval in the module for the next test. The
// interval was made by the fake clock, so it is cleared before the real timers return.
afterEach(() => {
  act(() => esconderAviso());
  cleanup();
  vi.useRealTimers();
});

describe("mostrarAviso", () => {
  it("speaks through a polite region that is there before any text", () => {
    render(<HospedeAvisos />);
    const regiao = screen.getByRole("status");
    expect(regiao.getAttribute("aria-live")).toBe("polite");
    expect(regiao.textContent).toBe("");
    act(() => mostrarAviso("Guardado."));
    expect(screen.getByRole("status")).toBe(regiao);
    expect(regiao.textContent).toBe("Guardado.");
  });

  it("shows one at a time, each for 4 seconds from when it came", () => {
    render(<HospedeAvisos />);
    act(() => mostrarAviso("Primeiro"));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Replaces the first with 1000 ms left; the second still lasts 3999 ms more, so its count
    // started afresh.
    act(() => mostrarAviso("Segundo"));
    expect(screen.queryByText("Primeiro")).toBeNull();
    act(() => {
      vi.advanceTimersByTime(DURACAO_AVISO_MS - 1);
    });
    expect(screen.getByText("Segundo")).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText("Segundo")).toBeNull();
  });

  it("with an action, stays 10 seconds, held while a finger or the focus is on it", () => {
    // The steps below scale with the constant, so only this line fails if it drops under 10
    // seconds.
    expect(DURACAO_AVISO_ACCAO_MS).toBeGreaterThanOrEqual(10_000);
    render(<HospedeAvisos />);
    act(() => mostrarAviso("Rascunho descartado.", { rotulo: "Anular", quandoTocar: () => {} }));
    // Leaves 2000 ms: the finger's hold takes nothing, the 1000 ms after it leave 1000, and the
    // focus again takes nothing.
    passar(DURACAO_AVISO_ACCAO_MS - 2000);
    const accao = screen.getByRole("button", { name: "Anular" });
    // A finger down holds it however long; lifted, it has the rest of its time, not all of it again.
    fireEvent.pointerDown(accao);
    passar(3 * DURACAO_AVISO_ACCAO_MS);
    expect(screen.getByText("Rascunho descartado.")).toBeTruthy();
    fireEvent.pointerUp(accao);
    passar(1000);
    expect(screen.getByText("Rascunho descartado.")).toBeTruthy();
    // The focus on its action holds it too, until the focus leaves.
    act(() => accao.focus());
    passar(3 * DURACAO_AVISO_ACCAO_MS);
    expect(screen.getByText("Rascunho descartado.")).toBeTruthy();
    act(() => accao.blur());
    passar(1000 + PASSO_AVISO_MS);
    expect(screen.queryByText("Rascunho descartado.")).toBeNull();
  });

  it("taps on it pause its time without starting it again", () => {
    render(<HospedeAvisos />);
    act(() => mostrarAviso("Não foi possível abrir."));
    const aviso = screen.getByText("Não foi possível abrir.");
    for (let i = 0; i < 3; i++) {
      passar(1000);
      fireEvent.pointerDown(aviso);
      fireEvent.pointerUp(aviso);
    }
    // Three rounds used 3000 of 4000 ms; 900 more leave one step. Had a tap restarted the time,
    // 3100 ms would remain and the last check would fail.
    passar(DURACAO_AVISO_MS - 3000 - PASSO_AVISO_MS);
    expect(screen.getByText("Não foi possível abrir.")).toBeTruthy();
    passar(2 * PASSO_AVISO_MS);
    expect(screen.queryByText("Não foi possível abrir.")).toBeNull();
  });

  it("draws once even with two hosts mounted", () => {
    render(
      <>
        <HospedeAvisos />
        <HospedeAvisos />
      </>,
    );
    act(() => mostrarAviso("Só um"));
    expect(screen.getAllByText("Só um")).toHaveLength(1);
    expect(screen.getAllByRole("status")).toHaveLength(1);
  });
});
