/*
 * Renders the split text in a paragraph and compares the spans it finds with the words expected
 * whole. The paragraph's full text must equal the input, so neither blanks nor line breaks may be
 * lost. The longest-word helper needs no rendering and is checked by its return value.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { letrasDaMaiorPalavra, palavrasInteiras } from "./palavrasInteiras";

afterEach(cleanup);

describe("palavrasInteiras", () => {
  it.each([
    ["Enviar por e-mail", ["e-mail"]],
    ["Apagar o pedido\nLM-2612-4F0?", ["LM-2612-4F0?"]],
    ["E-mail", ["E-mail"]],
    ["Cancelar", []],
    ["a-b c d-e-f", ["a-b", "d-e-f"]],
  ])("%j keeps %j whole and the text unchanged", (texto, inteiras) => {
    const { container } = render(<p>{palavrasInteiras(texto)}</p>);
    const p = container.querySelector("p")!;
    expect(p.textContent).toBe(texto);
    const spans = [...p.querySelectorAll<HTMLElement>(".palavra-inteira")];
    expect(spans.map((s) => s.textContent)).toEqual(inteiras);
    // A style property reads back as a string, so "e-mail" must give "6".
    expect(spans.map((s) => s.style.getPropertyValue("--letras"))).toEqual(inteiras.map((t) => String(t.length)));
  });
});

describe("letrasDaMaiorPalavra", () => {
  // Punctuation counts: "acompanhamento," is 14 letters and a comma, 15.
  it.each([
    ["Declaro que a Lumaro presta apenas acompanhamento, revisão", 15],
    ["Li e aceito\nos termos", 6],
    ["  um  ", 2],
    ["", 0],
  ])("%j: %i", (texto, letras) => {
    expect(letrasDaMaiorPalavra(texto)).toBe(letras);
  });
});
