/*
 * Checks LinhaVerificacao from outside, through its checkbox role, its callback and the classes of
 * its inner box. The row is controlled: it reports the value asked for and shows only the value it
 * was given.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LinhaVerificacao } from "./LinhaVerificacao";

// Unmounts each render, as getByRole fails when a second checkbox is present.
afterEach(cleanup);

const rotulo = "Li e aceito os termos";

function caixa(): Element {
  const el = screen.getByRole("checkbox").querySelector(".verificacao__caixa");
  // Fails with a clear message if the class is renamed, and narrows the result to a non-null
  // Element.
  if (!el) throw new Error("sem caixa");
  return el;
}

describe("LinhaVerificacao", () => {
  it("is one check box named by its label, with its state", () => {
    render(<LinhaVerificacao valor rotulo={rotulo} />);
    expect(screen.getAllByRole("checkbox")).toHaveLength(1);
    expect(screen.getByRole("checkbox", { name: rotulo, checked: true })).toBeTruthy();
  });

  it.each([
    ["click", (el: Element) => fireEvent.click(el)],
    ["space", (el: Element) => fireEvent.keyDown(el, { key: " " })],
  ])("a %s asks for the opposite value and leaves its own alone", (_, accionar) => {
    const mudar = vi.fn();
    render(<LinhaVerificacao valor={false} quandoMudar={mudar} rotulo={rotulo} />);
    accionar(screen.getByRole("checkbox"));
    expect(mudar).toHaveBeenCalledExactlyOnceWith(true);
    // The parent here never passes the new value back, so a row keeping its own state would read
    // "true".
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("false");
  });

  it.each([
    { valor: true, comErro: true, marcada: true, erro: false },
    { valor: false, comErro: true, marcada: false, erro: true },
    { valor: true, comErro: false, marcada: true, erro: false },
    { valor: false, comErro: false, marcada: false, erro: false },
  ])("ticked $valor with error $comErro: green border $marcada, error border $erro", ({ valor, comErro, marcada, erro }) => {
    // A tick outranks the error: only valor false with comErro true gives the error border.
    render(<LinhaVerificacao valor={valor} comErro={comErro} rotulo={rotulo} />);
    expect(caixa().classList.contains("verificacao__caixa--marcada")).toBe(marcada);
    expect(caixa().classList.contains("verificacao__caixa--erro")).toBe(erro);
  });
});
