/*
 * Drives the Tab wrap through a sheet opened with `mostrarFolha`, so the keydown handler at work
 * is the one the sheet itself wires up. A dispatched key event moves no focus on its own: a change
 * of `activeElement` after a Tab comes from the trap.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { describe, expect, it } from "vitest";
import { HospedeFolhas, mostrarFolha } from "./mostrarFolha";

async function abrirFolha(conteudo: ComponentChildren): Promise<HTMLElement> {
  render(<HospedeFolhas />);
  act(() => void mostrarFolha(() => <>{conteudo}</>));
  return screen.findByRole("dialog");
}

/**
 * Goes to whatever has the focus, as a real key would. The result is false when a handler called
 * `preventDefault`.
 */
const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement!, { key: "Tab", shiftKey });

describe("the sheet's focus trap", () => {
  it("Tab from the last control goes to the first, Shift+Tab from the first (or the sheet) to the last", async () => {
    const folha = await abrirFolha(
      <>
        <button type="button">Primeiro</button>
        <button type="button" disabled>
          Desligado
        </button>
        <input aria-label="Meio" />
        <button type="button">Último</button>
        <button type="button" tabIndex={-1}>
          Fora da ordem
        </button>
      </>,
    );
    const primeiro = screen.getByRole("button", { name: "Primeiro" });
    // The last stop even though another button follows it: that one has a `tabIndex` of -1, so the
    // trap leaves it out.
    const ultimo = screen.getByRole("button", { name: "Último" });
    ultimo.focus();
    tab();
    expect(document.activeElement).toBe(primeiro);
    tab(true);
    expect(document.activeElement).toBe(ultimo);
    folha.focus();
    tab(true);
    expect(document.activeElement).toBe(ultimo);
    // Between the ends the browser moves on by itself.
    screen.getByLabelText("Meio").focus();
    expect(tab()).toBe(true);
  });

  it("a sheet with nothing to focus keeps Tab from leaving it", async () => {
    const folha = await abrirFolha(<p>Só texto</p>);
    folha.focus();
    // With no first or last control to go to, the key is just cancelled.
    expect(tab()).toBe(false);
    expect(document.activeElement).toBe(folha);
  });
});
