/*
 * Renders Botao into a test DOM and checks the order of its parts, then that a button without an
 * action differs from an active one only in ignoring clicks.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Botao } from "./Botao";

afterEach(cleanup);

describe("Botao", () => {
  it("keeps icon, label and arrow in one row, the label in its own wrapping box", () => {
    const texto = "Enviar o pedido pelo WhatsApp com a mensagem já escrita e os ficheiros em anexo";
    render(<Botao texto={texto} tipo="whatsapp" icone="whatsapp" seta larguraTotal quandoTocar={() => {}} />);
    const botao = screen.getByRole("button", { name: texto });
    const filhos = [...botao.children];
    // The icons are svg elements, whose className is not a plain string, so they are told apart by
    // data-icone; the label span has no such attribute and falls back to its class.
    expect(filhos.map((f) => f.getAttribute("data-icone") ?? f.className)).toEqual(["whatsapp", "botao__rotulo", "seta"]);
    expect(botao.classList).toContain("botao--total");
    // The layout itself (two lines, taller button) is checked in the browser, in the gallery journey.
  });

  it("without an action looks like an active one, stays enabled and ignores taps", () => {
    const tocar = vi.fn();
    const { container } = render(
      <>
        <Botao texto="Activo" tipo="dourado" quandoTocar={tocar} />
        <Botao texto="Inerte" tipo="dourado" />
      </>,
    );
    const [activo, inerte] = [...container.querySelectorAll("button")];
    expect(inerte?.className).toBe(activo?.className);
    expect(inerte).toBeTruthy();
    expect(inerte!.disabled).toBe(false);
    expect(inerte!.hasAttribute("aria-disabled")).toBe(false);
    fireEvent.click(inerte!);
    // The spy belongs to the first button, so a zero count also shows the click stayed off its
    // neighbour.
    expect(tocar).not.toHaveBeenCalled();
  });
});
