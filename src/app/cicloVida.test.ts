/*
 * Checks when a return to the app locks it, and when waiting saves are written, by driving a fake
 * platform's departures, returns and clocks. Moving relogioMs is real time passing, seen by both
 * clocks, while acertarRelogio shifts the wall clock alone. The wall clock can lock within the
 * return itself; the steady clock answers through a promise, so tests that depend on it wait.
 */
import { describe, expect, it, vi } from "vitest";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import { registarPendente } from "../core/gravacoesPendentes";
import { catalogoTeste } from "../testes/catalogoTeste";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { ligarCicloVida } from "./cicloVida";

/**
 * Linking the lifecycle already calls verificar once, so counts in the tests include that first
 * call.
 */
function preparar(comPin: boolean) {
  const p = usarPlataformaFalsa();
  const estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
  if (comPin) estado.bloqueio = { resumo: "r", sal: "s", tamanho: 4, biometria: false };
  const verificar = vi.fn();
  ligarCicloVida(estado, verificar);
  const ausente = (ms: number) => {
    p.sair();
    p.relogioMs.valor += ms;
    p.voltar();
  };
  return { p, estado, verificar, ausente };
}

describe("lifecycle rule", () => {
  // The limit is exclusive: 60,000 is not over 60,000, while 61,000 is, and the wall clock settles
  // that before voltar returns, so the check needs no wait.
  it.each([
    ["59 s away with a PIN", true, 59_000, false],
    ["exactly 60 s away", true, 60_000, false],
    ["61 s away with a PIN", true, 61_000, true],
    ["61 s away without a PIN", false, 61_000, false],
  ])("%s", (_n, comPin, ms, bloqueada) => {
    const { estado, verificar, ausente } = preparar(comPin);
    ausente(ms);
    expect(estado.bloqueada).toBe(bloqueada);
    // Once at start and once on the return, whatever happened to the lock.
    expect(verificar).toHaveBeenCalledTimes(2);
  });

  // In the first row the wall clock shows 600,000 - 600,000 = 0, so only the steady clock's
  // 600,000 locks. In the second it shows -50,000, and a negative absence locks at once.
  it.each([
    // [what happened while away, real time away, change to the wall clock, locked]
    ["10 min away with the clock set back 10 min", 600_000, -600_000, true],
    ["10 s away with the clock set back 1 min", 10_000, -60_000, true],
    ["10 s away with the clock set ahead 2 min", 10_000, 120_000, true],
    ["2 min away with the clock set back 1 min 30 s", 120_000, -90_000, true],
    ["30 s away, clock untouched", 30_000, 0, false],
  ])("%s", async (_n, real, desvio, bloqueada) => {
    const { p, estado } = preparar(true);
    p.sair();
    p.relogioMs.valor += real;
    p.acertarRelogio(desvio);
    p.voltar();
    await vi.waitFor(() => expect(estado.bloqueada).toBe(bloqueada));
    // An unlocked row passes the wait above on its first try, so a turn of the event loop lets a
    // late verdict arrive before checking again.
    await new Promise((r) => setTimeout(r, 0));
    expect(estado.bloqueada).toBe(bloqueada);
  });

  it("a reboot while away locks however little time the wall clock shows", async () => {
    const { p, estado } = preparar(true);
    p.sair();
    // Comes after the departure, so the two steady readings belong to different starts and cannot
    // be compared, which counts as long despite the 5 s.
    p.reiniciarTelefone();
    p.relogioMs.valor += 5_000;
    p.voltar();
    await vi.waitFor(() => expect(estado.bloqueada).toBe(true));
  });

  it.each([
    // [what happened while away, real time away, change to the wall clock, locked]
    ["under a minute away", 59_000, 0, false],
    ["over a minute away, judged by the wall clock at once", 61_000, 0, true],
    ["a clock set back, judged once the steady clock answers", 120_000, -90_000, true],
  ])("the cover put up on leaving comes off once the return is judged: %s", async (_n, real, desvio, bloqueada) => {
    const { p, estado } = preparar(true);
    // Records the lock state at the moment the cover comes off; a single entry also shows it came
    // off once.
    const vistos: boolean[] = [];
    p.aoDescobrir = () => vistos.push(estado.bloqueada);
    p.sair();
    p.relogioMs.valor += real;
    p.acertarRelogio(desvio);
    p.voltar();
    // Never before the lock that the return brings: the cover would show the last screen.
    await vi.waitFor(() => expect(vistos).toEqual([bloqueada]));
  });

  it("a second return without a departure does not lock", () => {
    const { p, estado, ausente } = preparar(true);
    ausente(10_000);
    // The first return cleared the departure, so these two minutes have nothing to be measured
    // from.
    p.relogioMs.valor += 120_000;
    p.voltar();
    expect(estado.bloqueada).toBe(false);
  });
});

describe("what waits to be saved", () => {
  it("a write refused while away (the phone locked) is made again on the return, and only then", async () => {
    const { p, estado } = preparar(false);
    p.sair();
    p.cofre.falharGravar = true;
    await expect(estado.definirIdade("adulto")).rejects.toThrow();
    p.cofre.falharGravar = false;
    // Counted after the refused write, so the one extra entry expected below can only be the
    // retry.
    const escritas = p.cofre.gravados.length;
    p.voltar();
    await vi.waitFor(() => expect(p.cofre.gravados).toHaveLength(escritas + 1));
    expect(JSON.parse(p.cofre.texto!)).toMatchObject({ idade: "adulto" });
    p.sair();
    p.voltar();
    await new Promise((r) => setTimeout(r, 0));
    expect(p.cofre.gravados).toHaveLength(escritas + 1);
  });

  it("a save waiting on its timer is made when the app goes away", () => {
    const { p } = preparar(false);
    const gravarJa = vi.fn();
    const largar = registarPendente(gravarJa);
    p.sair();
    // Once dropped, the save must not run on the second departure, so one call in total proves
    // both halves.
    largar();
    p.sair();
    expect(gravarJa).toHaveBeenCalledOnce();
  });
});
