import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DURACAO_AVISO_MS, esconderAviso, HospedeAvisos, mostrarAviso } from "./avisos";

beforeEach(() => {
  vi.useFakeTimers();
});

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
