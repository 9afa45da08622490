/*
 * Checks the fingerprint helpers against a fake platform whose answers each test replaces. The
 * first group verifies both the result and which questions were asked, in order; the second
 * verifies the texts handed to the prompt and how its answer or failure is turned into a boolean.
 */
import { describe, expect, it } from "vitest";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { autenticarDigital, digitalDisponivel } from "./digital";

type Resposta = boolean | "erro";
/**
 * The name is recorded when the question is asked, before the throw, so a failing question still
 * shows in the order.
 */
const responder = (perguntas: string[], nome: string, r: Resposta) => async () => {
  perguntas.push(nome);
  if (r === "erro") throw new Error("plugin");
  return r;
};

describe("digitalDisponivel", () => {
  // The last column proves the early stop: with no hardware the expected list is just "hardware",
  // although the other two would answer true.
  it.each<[Resposta, Resposta, Resposta, boolean, string[]]>([
    [true, true, true, true, ["hardware", "seguro", "inscrita"]],
    [false, true, true, false, ["hardware"]],
    [true, false, true, false, ["hardware", "seguro"]],
    [true, true, false, false, ["hardware", "seguro", "inscrita"]],
    ["erro", true, true, false, ["hardware"]],
    [true, true, "erro", false, ["hardware", "seguro", "inscrita"]],
  ])("hardware %s, secure %s, enrolled %s → %s", async (h, s, i, esperado, ordem) => {
    const p = usarPlataformaFalsa();
    const perguntas: string[] = [];
    p.digital = {
      ...p.digital,
      temHardware: responder(perguntas, "hardware", h),
      dispositivoSeguro: responder(perguntas, "seguro", s),
      temInscrita: responder(perguntas, "inscrita", i),
    };
    expect(await digitalDisponivel()).toBe(esperado);
    expect(perguntas).toEqual(ordem);
  });
});

describe("autenticarDigital", () => {
  it("shows the prompt with the app's texts and yields the answer", async () => {
    const p = usarPlataformaFalsa();
    p.digitalResponde = true;
    expect(await autenticarDigital()).toBe(true);
    expect(p.digitalPedidos).toEqual([
      { titulo: "Abrir o Zelta+", razao: "Confirme que é você para abrir o Zelta+.", dica: "Toque no sensor", cancelar: "Usar o PIN" },
    ]);
    p.digitalResponde = false;
    expect(await autenticarDigital()).toBe(false);
  });

  it("a failing prompt is a no", async () => {
    const p = usarPlataformaFalsa();
    // The spread keeps the fake's other fingerprint members; only the prompt is made to reject.
    p.digital = { ...p.digital, autenticar: async () => Promise.reject(new Error("cancelado")) };
    expect(await autenticarDigital()).toBe(false);
  });
});
