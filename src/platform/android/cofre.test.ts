/*
 * Feeds well-formed and malformed native answers to the Android store wrapper and checks what it
 * lets through. A fake plugin gives each method a set answer; the wrapper must turn an answer of
 * the wrong shape into null, yet pass a rejected call on to its caller.
 */
import { describe, expect, it, vi } from "vitest";
import type { LidoCofre } from "../tipos";
import { criarCofreAndroid, type PluginCofre } from "./cofre";

function plugin(respostas: Partial<Record<keyof PluginCofre, unknown>>): PluginCofre {
  // The answer is looked up when the call is made; a method without one resolves to undefined,
  // which also stands for a plugin that answers with no object.
  const responder = (nome: keyof PluginCofre) => vi.fn(async () => respostas[nome]);
  return {
    ler: responder("ler"),
    gravar: responder("gravar"),
    apagar: responder("apagar"),
    versao: responder("versao"),
    resumoPin: responder("resumoPin"),
  };
}

describe("native answers are checked at the edge", () => {
  // Empty text stays a document with text, while a wrong type becomes a null text. Only a flag of
  // exactly true reports bytes set aside: "sim" is ignored and the text beside it is kept.
  it.each<[string, unknown, LidoCofre]>([
    ["a text", { texto: '{"a":1}' }, { tipo: "documento", texto: '{"a":1}' }],
    ["an empty text", { texto: "" }, { tipo: "documento", texto: "" }],
    ["null", { texto: null }, { tipo: "documento", texto: null }],
    ["a missing field", {}, { tipo: "documento", texto: null }],
    ["a number", { texto: 12 }, { tipo: "documento", texto: null }],
    ["no object at all", undefined, { tipo: "documento", texto: null }],
    ["bytes set aside", { texto: null, postoDeParte: true }, { tipo: "posto-de-parte" }],
    ["a set-aside flag that is not true", { texto: "x", postoDeParte: "sim" }, { tipo: "documento", texto: "x" }],
  ])("ler with %s", async (_n, resposta, esperado) => {
    expect(await criarCofreAndroid(plugin({ ler: resposta })).ler()).toEqual(esperado);
  });

  // Only a whole number counts as a version: 12 passes, while 12.5 and the text "12" give null.
  it.each<[string, unknown, number | null]>([
    ["an integer", { codigo: 12 }, 12],
    ["a fraction", { codigo: 12.5 }, null],
    ["a numeric text", { codigo: "12" }, null],
    ["NaN", { codigo: Number.NaN }, null],
    ["nothing", {}, null],
  ])("versao with %s", async (_n, resposta, esperado) => {
    expect(await criarCofreAndroid(plugin({ versao: resposta })).versao()).toBe(esperado);
  });

  // Unlike the document's text, an empty digest counts as none and gives null.
  it.each<[string, unknown, string | null]>([
    ["a Base64 text", { resumo: "q83v" }, "q83v"],
    ["an empty text", { resumo: "" }, null],
    ["a number", { resumo: 1 }, null],
    ["nothing", null, null],
  ])("resumoPin with %s", async (_n, resposta, esperado) => {
    expect(await criarCofreAndroid(plugin({ resumoPin: resposta })).resumoPin({ pin: "2580", sal: "s" })).toBe(esperado);
  });
});

it("passes the document as one text and lets a failed write fail the caller", async () => {
  const p = plugin({});
  const cofre = criarCofreAndroid(p);
  await cofre.gravar('{"x":"ç"}');
  expect(p.gravar).toHaveBeenCalledWith({ texto: '{"x":"ç"}' });

  // Replaced after the wrapper was created, so this passes only if the wrapper looks the method up
  // on the plugin at each call.
  p.gravar = vi.fn(async () => Promise.reject(new Error("escrita falhou")));
  await expect(cofre.gravar("{}")).rejects.toThrow("escrita falhou");
});

it("lets a failed version call fail the caller, so the update check changes and saves nothing", async () => {
  const p = plugin({});
  // A rejection is kept apart from the null of an unusable answer, so a caller can tell a failed
  // call from a malformed reply.
  p.versao = vi.fn(async () => Promise.reject(new Error("versão indisponível")));
  await expect(criarCofreAndroid(p).versao()).rejects.toThrow("versão indisponível");
});
