/*
 * Checks how partesNegrito splits text into bold and plain runs, through a table of cases and one
 * look at the exact objects returned.
 */
import { describe, expect, it } from "vitest";
import { partesNegrito } from "./negrito";

/** Bold runs written as [x], to read a table at a glance. */
function ver(texto: string): string {
  return partesNegrito(texto)
    .map((p) => (p.negrito ? `[${p.texto}]` : p.texto))
    .join("|");
}

describe("partesNegrito", () => {
  // A pair needs at least one character between its marks, so in ***x*** only the innermost
  // asterisks count and the outer ones stay plain.
  it.each([
    ["*Área:* Design", "[Área:]| Design"],
    ["a *b* c *d*", "a |[b]| c |[d]"],
    ["2 * 3 = 6", "2 * 3 = 6"],
    ["um * só", "um * só"],
    ["**", "**"],
    ["***x***", "**|[x]|**"],
    ["*linha\npartida*", "*linha\npartida*"],
    ["*a**b*", "[a]|[b]"],
    ["", ""],
  ])("%j → %j", (texto, esperado) => {
    expect(ver(texto)).toBe(esperado);
  });

  it("gives markup-looking text back as plain text", () => {
    expect(partesNegrito("*Nome:* <b>Ana</b> &amp;")).toEqual([
      { texto: "Nome:", negrito: true },
      { texto: " <b>Ana</b> &amp;", negrito: false },
    ]);
  });
});
