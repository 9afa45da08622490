/*
 * Checks the overlap sum, page plus keyboard minus screen, never below 0: 867 + 300 - 915 gives
 * 252, while 591 + 300 - 915 is -24 and gives 0.
 */
import { expect, it } from "vitest";
import { sobreposicao } from "./teclado";

it.each<[string, number, number, number, number]>([
  ["hidden", 0, 915, 915, 0],
  ["WebView shrunk above the keyboard, edge to edge", 300, 615, 915, 0],
  ["WebView shrunk between the bars", 300, 591, 915, 0],
  ["keyboard over an edge-to-edge page", 300, 915, 915, 300],
  ["keyboard over part of a page inset by the bars", 300, 867, 915, 252],
])("%s", (_n, teclado, pagina, ecra, esperado) => {
  expect(sobreposicao(teclado, pagina, ecra)).toBe(esperado);
});
