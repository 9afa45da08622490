/*
 * Pins the written form of the start-up hint: a record survives being written and read, and each
 * listed departure from that form reads as null.
 */
import { describe, expect, it } from "vitest";
import { escreverResumoArranque, lerResumoArranque } from "./resumoArranque";

describe("start-up hint", () => {
  it("reads back what it wrote", () => {
    // Between the two records each flag is true once and false once, so a flag stuck at one value
    // would fail.
    for (const r of [
      { pin: false, rascunho: true, versaoNova: false },
      { pin: true, rascunho: false, versaoNova: true },
    ])
      expect(lerResumoArranque(escreverResumoArranque(r))).toEqual(r);
  });

  it.each([
    ["nothing stored", null],
    ["not JSON", "{pin:false"],
    ["a list", "[false,false,false]"],
    ["a key missing", '{"pin":false,"rascunho":true}'],
    ["a key more", '{"pin":false,"rascunho":true,"versaoNova":false,"x":1}'],
    ["a text for a boolean", '{"pin":"false","rascunho":true,"versaoNova":false}'],
    ["null for a boolean", '{"pin":null,"rascunho":true,"versaoNova":false}'],
  ])("is no hint when %s", (_, texto) => {
    expect(lerResumoArranque(texto)).toBeNull();
  });
});
