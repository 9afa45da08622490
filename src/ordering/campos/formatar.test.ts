/*
 * Checks both display formatters by table, including input they must hand back unchanged.
 */
import { describe, expect, it } from "vitest";
import { formatarData, formatarTelefone } from "./formatar";

describe("formatarData", () => {
  it.each([
    ["2024-03-07", "07/03/2024"],
    ["a-b-c", "c/b/a"],
    ["2024-03", "2024-03"],
    ["2024-03-07-1", "2024-03-07-1"],
    ["07/03/2024", "07/03/2024"],
    ["", ""],
  ])("%j → %j", (dado, esperado) => {
    expect(formatarData(dado)).toBe(esperado);
  });
});

describe("formatarTelefone", () => {
  // The last nine digits decide: "00258841234567" is cut to "841234567" and then grouped, while
  // "84 123 456" has only eight and keeps its own spacing.
  it.each([
    ["841234567", "+258 84 123 4567"],
    ["84 123 4567", "+258 84 123 4567"],
    ["+258 84 123 4567", "+258 84 123 4567"],
    ["258841234567", "+258 84 123 4567"],
    ["00258841234567", "+258 84 123 4567"],
    ["12345", "12345"],
    ["84 123 456", "84 123 456"],
    ["", ""],
  ])("%j → %j", (dado, esperado) => {
    expect(formatarTelefone(dado)).toBe(esperado);
  });
});
