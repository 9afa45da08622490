/*
 * Checks the fingerprint path against a fake platform: whether a fingerprint may be offered, what
 * the prompt gives back, and what that does to a locked app. Tests change the fake's token, answer
 * or methods, and the functions under test meet those changes through plataforma(). The table of
 * opening cases stores a PIN with the fingerprint on, locks, then disturbs the fake, since the
 * token must exist before it can be changed or lost. It compares both the state in memory and the
 * saved record.
 */
import { describe, expect, it } from "vitest";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import type { Esperar } from "../kit/useAccao";
import { catalogoTeste } from "../testes/catalogoTeste";
import { type PlataformaFalsa, usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { abrirComDigital, autenticarDigital, digitalDisponivel, type ResultadoDigital } from "./digital";
import { biometriaLigada, definirPin } from "./pin";

type Resposta = boolean | "erro";
/**
 * The name is noted before the answer or the throw, so a question that fails still counts as
 * asked.
 */
const responder = (perguntas: string[], nome: string, r: Resposta) => async () => {
  perguntas.push(nome);
  if (r === "erro") throw new Error("plugin");
  return r;
};

describe("digitalDisponivel", () => {
  // Three answers, the result, then the questions that should have been asked. The first answer
  // other than true ends the chain: with true, false, true the enrolment is not asked about.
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
    // The result would be false with or without an early stop; the order shows where the asking
    // ended.
    expect(perguntas).toEqual(ordem);
  });
});

describe("autenticarDigital", () => {
  it("shows the prompt with the app's texts and yields the reading", async () => {
    const p = usarPlataformaFalsa();
    p.tokenDigital = "t";
    p.digitalResponde = true;
    expect(await autenticarDigital()).toEqual({ tipo: "lido", token: "t" });
    expect(p.digitalPedidos).toEqual([
      { titulo: "Abrir o Zelta+", razao: "Confirme que é você para abrir o Zelta+.", dica: "Toque no sensor", cancelar: "Usar o PIN" },
    ]);
    p.digitalResponde = false;
    expect(await autenticarDigital()).toEqual({ tipo: "falhou" });
  });

  it("a failing prompt is a failure", async () => {
    const p = usarPlataformaFalsa();
    p.digital = { ...p.digital, lerToken: async () => Promise.reject(new Error("cancelado")) };
    expect(await autenticarDigital()).toEqual({ tipo: "falhou" });
  });
});

describe("abrirComDigital", () => {
  // Hands each promise straight back, so no wait is cut short as it could be when a screen goes
  // away.
  const esperar: Esperar = (x) => x;
  type Caso = [string, (p: PlataformaFalsa) => void, ResultadoDigital["tipo"], { bloqueada: boolean; digital: boolean }];
  it.each<Caso>([
    ["the bound token, recognised", (p) => (p.digitalResponde = true), "aberto", { bloqueada: false, digital: true }],
    [
      "a token that is not the record's",
      (p) => {
        p.digitalResponde = true;
        // Replaced after the record took its digest: the prompt succeeds, yet the token does not
        // match, so the app stays locked.
        p.tokenDigital = "outro";
      },
      "nada",
      { bloqueada: true, digital: true },
    ],
    ["a key a new enrolment destroyed", (p) => (p.tokenDigital = null), "desligado", { bloqueada: true, digital: false }],
    ["the user's cancel", (p) => (p.digitalResponde = false), "nada", { bloqueada: true, digital: true }],
    [
      "the sensor gone, the plugin refusing",
      (p) => (p.digital = { ...p.digital, lerToken: async () => Promise.reject(new Error("sem hardware")) }),
      "nada",
      { bloqueada: true, digital: true },
    ],
  ])("%s", async (_n, preparar, tipo, depois) => {
    const p = usarPlataformaFalsa();
    const estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
    // Makes the token and stores its digest, so it has to run before preparar touches the token.
    await definirPin(estado, "1357", true);
    estado.bloqueada = true;
    preparar(p);
    expect(await abrirComDigital(estado, esperar)).toEqual({ tipo });
    expect({ bloqueada: estado.bloqueada, digital: biometriaLigada(estado) }).toEqual(depois);
    // Turned off in the store too, so the next start does not offer it.
    const guardado = JSON.parse(p.cofre.texto!) as { bloqueio: Record<string, unknown> };
    expect(guardado.bloqueio["biometria"]).toBe(depois.digital);
    // Flag and digest go together: once switched off, the flag stays as false but the digest's key
    // is gone.
    expect("resumoDigital" in guardado.bloqueio).toBe(depois.digital);
  });

  it("a record whose flag has no token's digest opens nothing, whatever the prompt says", async () => {
    const p = usarPlataformaFalsa();
    const estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
    await definirPin(estado, "1357", false);
    // Set by hand, because definirPin was told no fingerprint: the record now has the flag without
    // a digest.
    estado.bloqueio = { ...estado.bloqueio, biometria: true };
    estado.bloqueada = true;
    p.tokenDigital = "t";
    p.digitalResponde = true;
    expect(await abrirComDigital(estado, esperar)).toEqual({ tipo: "nada" });
    expect(estado.bloqueada).toBe(true);
  });
});

it("erasing everything forgets the fingerprint's token with the record", async () => {
  const p = usarPlataformaFalsa();
  const estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
  await definirPin(estado, "1357", true);
  // Without this, a null after the erasing would prove nothing.
  expect(p.tokenDigital).not.toBeNull();
  await estado.apagarTudo();
  expect(p.tokenDigital).toBeNull();
});
