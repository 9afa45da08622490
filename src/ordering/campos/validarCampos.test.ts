/*
 * Pins down which answers `validarCampos` accepts and which message each rejected one gets, along
 * with the two helpers `lerNumero` and `preenchido`. Most tables build a single field, give it one
 * value and compare the message found under its id. The later groups check the whole map, its
 * order and its lookups by id.
 */
import { describe, expect, it } from "vitest";
import type { Campo } from "../../core/catalogo";
import type { Json } from "../../core/json";
import { lerNumero, preenchido, validarCampos } from "./validarCampos";

/**
 * `tipo` is a plain string so that rows can also use kinds the catalogue may not know, such as
 * "desconhecido".
 */
function campo(tipo: string, obrigatorio: boolean, id = "c"): Campo {
  return { id, tipo, rotulo: id, msg: id, opcoes: ["A", "B"], obrigatorio, exemplo: null };
}

/** The message for one field holding one value (undefined for no value). */
function mensagem(tipo: string, obrigatorio: boolean, valor: Json | undefined): string | undefined {
  // An undefined value leaves the key out altogether, which tests an absent answer apart from a
  // stored null. The id "c" must match the default in `campo`, or the answer would belong to no
  // field.
  return validarCampos([campo(tipo, obrigatorio)], valor === undefined ? {} : { c: valor }).get("c");
}

/**
 * The wording is spelled out here instead of imported, so changing a message in the validator
 * fails these tests.
 */
const PREENCHA = "Preencha este campo.";
const UMA = "Escolha uma opção.";
const VARIAS = "Escolha pelo menos uma opção.";
const TELEFONE = "Número de 9 dígitos a começar por 82, 83, 84, 85, 86 ou 87.";
const NUMERO = "Escreva um número.";

describe("validarCampos, required fields", () => {
  it.each<[string, Json | undefined, string | undefined]>([
    ["texto", undefined, PREENCHA],
    ["texto", "   ", PREENCHA],
    ["texto", "Ana", undefined],
    ["longo", "\n\t", PREENCHA],
    ["data", "", PREENCHA],
    ["telefone", undefined, PREENCHA],
    ["numero", null, PREENCHA],
    ["desconhecido", "", PREENCHA],
    ["uma", undefined, UMA],
    ["uma", "", UMA],
    ["lista", "", UMA],
    // A value that left the options still counts as an answer.
    ["lista", "Já não existe", undefined],
    ["varias", [], VARIAS],
    ["varias", ["A"], undefined],
    // Wrong shapes count as no answer.
    ["varias", "A", VARIAS],
    ["texto", ["Ana"], PREENCHA],
    ["uma", ["A"], UMA],
    ["texto", { a: "b" }, PREENCHA],
  ])("%s holding %j → %j", (tipo, valor, esperado) => {
    expect(mensagem(tipo, true, valor)).toBe(esperado);
  });

  it("lets every optional field stay empty", () => {
    for (const tipo of ["texto", "longo", "numero", "telefone", "data", "uma", "varias", "lista", "outro"]) {
      expect(mensagem(tipo, false, undefined)).toBeUndefined();
      // An empty answer is a blank string for most kinds but an empty list for "varias"; neither
      // may raise an error while the field is optional.
      expect(mensagem(tipo, false, tipo === "varias" ? [] : "  ")).toBeUndefined();
    }
  });
});

describe("validarCampos, phone", () => {
  it.each<[string, string | undefined]>([
    ["841234567", undefined],
    ["84 123 4567", undefined],
    ["82 000 0000", undefined],
    ["87 999 9999", undefined],
    ["811234567", TELEFONE],
    ["881234567", TELEFONE],
    ["941234567", TELEFONE],
    ["84123456", TELEFONE],
    ["8412345678", TELEFONE],
    // The "+258" box is fixed in the field, so a typed country code is an error.
    ["258841234567", TELEFONE],
  ])("%j → %j", (valor, esperado) => {
    // Both calls expect the same result: being optional excuses an empty phone, not a malformed
    // one.
    expect(mensagem("telefone", false, valor)).toBe(esperado);
    expect(mensagem("telefone", true, valor)).toBe(esperado);
  });
});

describe("validarCampos, number", () => {
  // Zero and 0.5 are refused while 1 and 1.5 pass, so a readable number is not enough, and a
  // fraction is not refused for being one.
  it.each<[string, string | undefined]>([
    ["0", NUMERO],
    ["00", NUMERO],
    ["1", undefined],
    ["12", undefined],
    [" 3 ", undefined],
    ["0.5", NUMERO],
    ["1.5", undefined],
    ["1,5", NUMERO],
    ["abc", NUMERO],
    ["-4", NUMERO],
  ])("%j → %j", (valor, esperado) => {
    expect(mensagem("numero", true, valor)).toBe(esperado);
  });

  // Unreadable text gives 0, the same as a real zero, so the result alone cannot tell them apart.
  // The whole text must be a decimal number: "12abc" gives 0, not 12, and "0x10" is not read as
  // hexadecimal.
  it.each([
    ["12", 12],
    ["  3 ", 3],
    ["007", 7],
    ["+2", 2],
    ["-4", -4],
    ["1.5", 1.5],
    [".5", 0.5],
    ["2.", 2],
    ["1e3", 1000],
    ["1,5", 0],
    ["abc", 0],
    ["12abc", 0],
    ["", 0],
    ["Infinity", 0],
    ["0x10", 0],
  ])("lerNumero(%j) = %d", (texto, esperado) => {
    expect(lerNumero(texto)).toBe(esperado);
  });
});

describe("validarCampos, the map", () => {
  it("holds one entry per failing field, in field order", () => {
    const campos = [campo("texto", true, "z"), campo("texto", true, "ok"), campo("uma", true, "a"), campo("numero", false, "n")];
    // "ok" is answered and leaves no entry. "n" is optional but holds "0", so it still fails.
    // Spreading the map into an array makes the comparison check the order as well.
    const erros = validarCampos(campos, { ok: "sim", n: "0" });
    expect([...erros]).toEqual([
      ["z", PREENCHA],
      ["a", UMA],
      ["n", NUMERO],
    ]);
  });

  it("is empty when every field passes", () => {
    expect(validarCampos([campo("texto", true)], { c: "x" }).size).toBe(0);
  });

  // A plain {} inherits these names from its prototype, so a bare lookup would find something
  // there and the required field might not be reported as empty.
  it.each(["constructor", "toString", "__proto__"])("reads only the answers given, even for a field named %s", (id) => {
    expect([...validarCampos([campo("texto", true, id)], {})]).toEqual([[id, PREENCHA]]);
  });
});

describe("preenchido", () => {
  // Only absence, blank text and an empty list count as unfilled. A list holding one empty string
  // is filled, as are 0 and false, so a simple truthiness test would not do.
  it.each<[Json | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ["", false],
    [" \n ", false],
    ["a", true],
    [[], false],
    [[""], true],
    [0, true],
    [false, true],
  ])("%j → %s", (valor, esperado) => {
    expect(preenchido(valor)).toBe(esperado);
  });
});
