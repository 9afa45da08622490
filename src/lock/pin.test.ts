/*
 * Tests the PIN rules, the count of wrong PINs with its waits, and the lock record, on a fake
 * platform whose clocks, store and digest can be moved or broken. Each case starts from a locked
 * app with a four-digit PIN and no fingerprint. Most checks of a PIN go through the text the user
 * reads, then look at the state in memory and at the JSON in the store. A restart is played by
 * loading a second state from the same store while the fake, with its clocks and wait mark, lives
 * on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Cofre, ErroGravacao } from "../core/cofre";
import { escreverDataHora } from "../core/datas";
import { carregar, EstadoApp } from "../core/estado";
import { catalogoTeste } from "../testes/catalogoTeste";
import { type PlataformaFalsa, usarPlataformaFalsa } from "../testes/plataformaFalsa";
import {
  biometriaLigada,
  definirBiometria,
  definirPin,
  desligarBloqueio,
  restanteEsperaPin,
  tamanhoPin,
  validarPin,
  verificarPin,
} from "./pin";
import { textoPin } from "./textoPin";

/** The check as the user reads it: one place words the outcome. */
const verificar = async (e: EstadoApp, pin: string) => textoPin(await verificarPin(e, pin));

/**
 * The same text covers a digest that did not come and a count that could not be stored: in both,
 * the PIN was not judged.
 */
const MENSAGEM_RESUMO_FALHOU = "Não foi possível verificar o PIN. Tente de novo.";

const CERTO = "1357";
/**
 * Same length as the right PIN and also rising by two, so it differs in nothing but its digits.
 */
const ERRADO = "2468";
const FACIL = "Escolha um PIN menos fácil de adivinhar.";
const TAMANHO = "O PIN tem de ter 4 a 6 algarismos.";

let p: PlataformaFalsa;
let estado: EstadoApp;

beforeEach(async () => {
  p = usarPlataformaFalsa();
  estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
  await definirPin(estado, CERTO, false);
  // Locked by hand, so that a later false can only come from the operation under test.
  estado.bloqueada = true;
});

/**
 * Lets real time pass: a wait runs down with it. acertarRelogio, in contrast, shifts the wall
 * clock and uses up none of the wait.
 */
const avancar = (ms: number) => {
  p.relogioMs.valor += ms;
};
/**
 * Parsed afresh at each call, so it shows the store as it is at that moment and not as memory has
 * it.
 */
const guardado = () => JSON.parse(p.cofre.texto!) as Record<string, unknown>;

describe("validarPin", () => {
  // Null means accepted. The size rule wins over the easy one: "123" is also a run, yet gets the
  // size message. A run counts as easy only when it covers the whole PIN, so "123465" passes.
  it.each([
    ["123", TAMANHO],
    ["1234567", TAMANHO],
    ["12a4", TAMANHO],
    ["", TAMANHO],
    ["１２３４", TAMANHO], // full-width digits are not ASCII
    ["1357\n", TAMANHO],
    ["0000", FACIL],
    ["999999", FACIL],
    ["1234", FACIL],
    ["23456", FACIL],
    ["456789", FACIL],
    ["0123", FACIL], // starts at 0
    ["3210", FACIL], // ends at 0
    ["987654", FACIL],
    ["543210", FACIL],
    ["8901", null], // no wrap from 9 to 0
    ["9012", null],
    ["2109", null],
    ["1357", null], // rises by two
    ["1324", null], // neighbours swapped
    ["123465", null],
    ["1121", null],
  ])("%j → %j", (pin, mensagem) => {
    expect(validarPin(pin)).toBe(mensagem);
  });
});

describe("definirPin", () => {
  it("stores digest, a fresh 24-character Base64 salt, the length and the fingerprint choice", async () => {
    const primeiro = estado.bloqueio!;
    // A count and a wait are put in place so the end of the test can show that a new PIN clears
    // both.
    estado.falhasPin = 3;
    estado.esperarAte = new Date(p.relogioMs.valor + 5000);
    await definirPin(estado, "246813", true);
    const r = estado.bloqueio!;
    // Sixteen bytes in Base64 give 22 characters and two of padding, 24 in all.
    expect(r["sal"]).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(r["sal"]).not.toBe(primeiro["sal"]);
    // The fingerprint's token is kept under its key; the record holds its keyed digest, never the token.
    const token = p.tokenDigital!;
    // The fake's digest spells out its input, so this pins what is hashed: the salt with the PIN,
    // and a fixed label in the salt's place with the token.
    expect(r).toEqual({
      resumo: `h(${r["sal"]}:246813)`,
      sal: r["sal"],
      tamanho: 6,
      biometria: true,
      resumoDigital: `h(impressao-digital:${token})`,
    });
    expect(Object.keys(guardado()["bloqueio"] as object)).toEqual(["resumo", "sal", "tamanho", "biometria", "resumoDigital"]);
    // The app was locked before and still is: choosing a PIN does not open it.
    expect([estado.falhasPin, estado.esperarAte, estado.bloqueada]).toEqual([0, null, true]);
    expect([tamanhoPin(estado), biometriaLigada(estado)]).toEqual([6, true]);
  });
});

describe("verificarPin", () => {
  it("the wait schedule: four counted tries, then 30 s doubling to a cap of 300 s", async () => {
    const vistos: Array<string | null> = [];
    for (let n = 1; n <= 11; n++) {
      vistos.push(await verificar(estado, ERRADO));
      // The wait is over at its last millisecond, not after.
      if (estado.esperarAte) p.relogioMs.valor = estado.esperarAte.getTime();
    }
    const espera = (w: number) => `PIN errado. Espere ${w} s e tente de novo.`;
    // From the fifth failure the wait is 30 s doubled for each further one: the eighth gives 240
    // s, and the ninth would give 480 s but is held at 300 s.
    expect(vistos).toEqual([
      "PIN errado. Tentativa 1 de 5.",
      "PIN errado. Tentativa 2 de 5.",
      "PIN errado. Tentativa 3 de 5.",
      "PIN errado. Tentativa 4 de 5.",
      espera(30),
      espera(60),
      espera(120),
      espera(240),
      espera(300),
      espera(300),
      espera(300),
    ]);
    expect(guardado()["falhasPin"]).toBe(11);
  });

  it("during a wait answers with the seconds left, counting nothing and asking no digest", async () => {
    for (let i = 0; i < 4; i++) await verificar(estado, ERRADO);
    const inicio = p.relogioMs.valor;
    expect(await verificar(estado, ERRADO)).toBe("PIN errado. Espere 30 s e tente de novo.");
    // Spied on after the fifth failure, so the calls counted below are those made during the wait.
    const resumo = vi.spyOn(p.cofre, "resumoPin");
    const escritas = p.cofre.gravados.length;
    const aos = async (ms: number) => {
      p.relogioMs.valor = inicio + ms;
      return verificar(estado, CERTO);
    };
    // The seconds are the remainder rounded down, plus one: 29,500 ms left reads 30, 20,000 ms
    // reads 21, 19,500 ms reads 20, and 1 ms still reads 1.
    expect(await aos(500)).toBe("Espere 30 s e tente de novo.");
    expect(await aos(10_000)).toBe("Espere 21 s e tente de novo.");
    expect(await aos(10_500)).toBe("Espere 20 s e tente de novo.");
    expect(await aos(29_999)).toBe("Espere 1 s e tente de novo.");
    expect([estado.falhasPin, resumo.mock.calls.length, p.cofre.gravados.length]).toEqual([5, 0, escritas]);
    // At exactly 30,000 ms nothing is left, so this try is judged: it is the sixth failure and
    // brings 60 s.
    p.relogioMs.valor = inicio + 30_000;
    expect(await verificar(estado, ERRADO)).toBe("PIN errado. Espere 60 s e tente de novo.");
  });

  it("a restart during a wait keeps the wait, the count and the lock", async () => {
    for (let i = 0; i < 5; i++) await verificar(estado, ERRADO);
    avancar(10_500);
    const reaberto = await carregar(new Cofre(p.cofre), catalogoTeste);
    expect([reaberto.bloqueada, reaberto.falhasPin]).toEqual([true, 5]);
    // 10,500 ms of the 30,000 are used, and the mark kept by the platform lets the new state go on
    // from there: 19,500 ms left reads 20.
    expect(await verificar(reaberto, CERTO)).toBe("Espere 20 s e tente de novo.");
  });

  it("a right PIN after four wrong ones unlocks and resets the saved count", async () => {
    for (let i = 0; i < 4; i++) await verificar(estado, ERRADO);
    expect(await verificar(estado, CERTO)).toBeNull();
    expect([estado.bloqueada, estado.falhasPin]).toEqual([false, 0]);
    // The store is checked too, because a count left there would come back at the next start.
    expect(guardado()).toMatchObject({ falhasPin: 0, esperarAte: null });
  });

  it("a right PIN after a wait has passed clears it", async () => {
    // The clock stands still here, so the sixth call meets the wait of the fifth and is not
    // counted: the wait to sit out is 30 s, well within the minute below.
    for (let i = 0; i < 6; i++) await verificar(estado, ERRADO);
    avancar(60_000);
    expect(await verificar(estado, CERTO)).toBeNull();
    expect(guardado()).toMatchObject({ falhasPin: 0, esperarAte: null });
  });

  it("when the count cannot be stored no PIN is judged, right or wrong, and no wait starts that the store did not take", async () => {
    // Stops one short of the first wait, so the next counted failure is the one that would start
    // it.
    for (let i = 0; i < 4; i++) await verificar(estado, ERRADO);
    p.cofre.falharGravar = true;
    const resumo = vi.spyOn(p.cofre, "resumoPin");
    // The right PIN comes last: had it been judged, the app would be open.
    for (const pin of [ERRADO, ERRADO, CERTO]) expect(await verificar(estado, pin)).toBe(MENSAGEM_RESUMO_FALHOU);
    expect(resumo).not.toHaveBeenCalled();
    // The count is back at the four the store holds, and neither an end nor a mark of a wait was
    // left behind.
    expect([estado.falhasPin, estado.esperarAte, estado.bloqueada, p.marcaEspera]).toEqual([4, null, true, null]);
    // Counting goes on from what was stored, in this run and the next.
    p.cofre.falharGravar = false;
    const reaberto = await carregar(new Cofre(p.cofre), catalogoTeste);
    expect(await verificar(reaberto, ERRADO)).toBe("PIN errado. Espere 30 s e tente de novo.");
  });
});

describe("the wait against the phone's clock", () => {
  // Returns with the count at n and, from the fifth failure on, that failure's wait just begun.
  // The 300 s step is the longest wait, so it outlasts whichever one is pending.
  const errarAte = async (n: number) => {
    while (estado.falhasPin < n) {
      await verificar(estado, ERRADO);
      // Each wait is sat out in real time before the next wrong PIN.
      if (estado.falhasPin < n && estado.esperarAte) avancar(300_000);
    }
  };
  const reabrir = () => carregar(new Cofre(p.cofre), catalogoTeste);

  it.each([
    ["an hour ahead", 3_600_000],
    ["an hour back", -3_600_000],
    ["a day ahead", 86_400_000],
  ])("the clock set %s neither ends a 300 s wait nor makes it longer", async (_n, desvio) => {
    // The ninth failure is the first to bring the full 300 s.
    await errarAte(9);
    p.acertarRelogio(desvio);
    // Each shift is longer than the wait itself, so a wall-clock reading would either end it or
    // stretch it; the mark gives the full 300 s.
    expect(await verificar(estado, CERTO)).toBe("Espere 300 s e tente de novo.");
    avancar(299_500);
    expect(await verificar(estado, CERTO)).toBe("Espere 1 s e tente de novo.");
    avancar(500);
    expect(await verificar(estado, CERTO)).toBeNull();
  });

  it("closing the app and setting the clock ahead does not end the wait either", async () => {
    await errarAte(5);
    avancar(10_500);
    p.acertarRelogio(3_600_000);
    const reaberto = await reabrir();
    expect(await verificar(reaberto, CERTO)).toBe("Espere 20 s e tente de novo.");
  });

  it("after a reboot a wait that had not ended starts again in full; one that had ended does not", async () => {
    await errarAte(5);
    avancar(10_000);
    // The mark from before the reboot no longer fits the monotonic clock, so the 10 s already
    // waited are lost and the full 30 s return.
    p.reiniciarTelefone();
    p.acertarRelogio(3_600_000);
    const reaberto = await reabrir();
    expect(await verificar(reaberto, CERTO)).toBe("Espere 30 s e tente de novo.");

    avancar(30_000);
    // Asking for the remainder is enough to clear the ended wait and save that, so the second
    // reboot finds nothing pending to start again.
    expect(await restanteEsperaPin(reaberto)).toBe(0);
    p.reiniciarTelefone();
    expect(await verificar(await reabrir(), CERTO)).toBeNull();
  });

  it("a pending wait with no mark of its own (a new page, an older install) starts again in full, whatever the wall clock says", async () => {
    await errarAte(5);
    avancar(20_000);
    // The running state keeps its own copy of the mark, so the loss shows only in a reopened one.
    p.marcaEspera = null;
    // Set ahead past the stored end: the wall clock alone would end the wait at once.
    p.acertarRelogio(3_600_000);
    const reaberto = await reabrir();
    expect(await verificar(reaberto, CERTO)).toBe("Espere 30 s e tente de novo.");
    // The check just above set a new mark, and the wait now runs down from it: 500 ms are left.
    // Without that mark each check would begin the 30 s again.
    avancar(29_500);
    expect(await verificar(reaberto, CERTO)).toBe("Espere 1 s e tente de novo.");
    avancar(500);
    expect(await verificar(reaberto, CERTO)).toBeNull();
  });

  it("a wait the monotonic clock has ended is over, with the wall clock set back: the right PIN goes in, first time and every time", async () => {
    await errarAte(5);
    // By the wall clock the stored end is now two hours further off; the 30 s below end the wait
    // on the monotonic clock alone.
    p.acertarRelogio(-7_200_000);
    avancar(30_000);
    expect(await verificar(estado, CERTO)).toBeNull();
    expect(guardado()).toMatchObject({ falhasPin: 0, esperarAte: null });

    // Ended while only the countdown looked: cleared and saved, so a later check and a restart judge the PIN alone.
    await errarAte(10);
    p.acertarRelogio(-7_200_000);
    avancar(300_000);
    expect(await restanteEsperaPin(estado)).toBe(0);
    // Only the wait goes; the ten failures stay, so the next wrong PIN is the eleventh and brings
    // 300 s again.
    expect(guardado()).toMatchObject({ falhasPin: 10, esperarAte: null });
    expect(await verificar(await reabrir(), ERRADO)).toBe("PIN errado. Espere 300 s e tente de novo.");
  });

  it("a change of time zone and a restart keep the wait: the mark belongs to the failure count, not to the stored local time", async () => {
    await errarAte(5);
    avancar(10_500);
    // The stored end is local time without a zone: a zone 12 h east reads it 12 h earlier.
    const doc = guardado();
    const ate = new Date(String(doc["esperarAte"]));
    // Written straight into the store's text, as if read in the other zone. The count in the mark
    // still matches, so 19,500 ms remain whatever the stored end says.
    p.cofre.texto = JSON.stringify({ ...doc, esperarAte: escreverDataHora(new Date(ate.getTime() - 12 * 3_600_000)) });
    const reaberto = await reabrir();
    expect(await verificar(reaberto, CERTO)).toBe("Espere 20 s e tente de novo.");
  });

  it("the failure and its wait are stored before the digest is asked for", async () => {
    const vistosNoResumo: unknown[] = [];
    // Kept before the spy takes its place; calling the method by name inside the mock would call
    // the mock itself.
    const original = p.cofre.resumoPin.bind(p.cofre);
    vi.spyOn(p.cofre, "resumoPin").mockImplementation(async (a) => {
      // Read at the moment the digest is requested: the try is already counted in the store, so
      // closing the app before the answer does not undo it.
      const g = guardado();
      vistosNoResumo.push([g["falhasPin"], g["esperarAte"] !== null]);
      return original(a);
    });
    for (let i = 0; i < 5; i++) await verificar(estado, ERRADO);
    expect(vistosNoResumo).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [4, false],
      [5, true],
    ]);
  });
});

describe("when the store side gives no digest", () => {
  // Each entry is a function because the table is built before beforeEach has made the fake, and
  // because the PIN set there still needs a working digest.
  const falhas: Array<[string, (pf: PlataformaFalsa) => void]> = [
    ["an error", (pf) => (pf.cofre.falharResumo = true)],
    ["null", (pf) => vi.spyOn(pf.cofre, "resumoPin").mockResolvedValue(null)],
    ["empty text", (pf) => vi.spyOn(pf.cofre, "resumoPin").mockResolvedValue("")],
  ];

  it.each(falhas)("%s: verificarPin says so and counts nothing", async (_n, falhar) => {
    // One real failure first, so that taking a try back (to 1) can be told from clearing the count
    // (to 0).
    await verificar(estado, ERRADO);
    falhar(p);
    expect(await verificar(estado, ERRADO)).toBe(MENSAGEM_RESUMO_FALHOU);
    expect(await verificar(estado, CERTO)).toBe(MENSAGEM_RESUMO_FALHOU);
    // Counted before the digest is asked for, then taken back: what stays stored is the one real failure.
    expect([estado.falhasPin, estado.bloqueada, guardado()["falhasPin"]]).toEqual([1, true, 1]);
  });

  it.each(falhas)("%s: definirPin says so and changes nothing", async (_n, falhar) => {
    const antes = estado.bloqueio;
    const escritas = p.cofre.gravados.length;
    // Set in memory to show that a definirPin that fails does not clear the count as a successful
    // one does.
    estado.falhasPin = 2;
    falhar(p);
    expect(await definirPin(estado, "2580", true)).toEqual({ tipo: "sem-resumo" });
    expect([estado.bloqueio, estado.falhasPin, p.cofre.gravados.length]).toEqual([antes, 2, escritas]);
  });
});

describe("when only the save fails", () => {
  it("definirPin rejects with the store's error and puts the old record back", async () => {
    const antes = estado.bloqueio;
    p.cofre.falharGravar = true;
    // The digest works here, so the failure arrives as a rejection and not as the "sem-resumo"
    // result: a caller has both to handle.
    await expect(definirPin(estado, "25801", true)).rejects.toThrow(ErroGravacao);
    // The refused PIN has five digits, so a length of 4 shows the old record is the one in use.
    expect([estado.bloqueio, tamanhoPin(estado)]).toEqual([antes, 4]);
  });

  it.each<[string, (e: EstadoApp) => Promise<void>]>([
    ["desligarBloqueio", (e) => desligarBloqueio(e)],
    ["definirBiometria", (e) => definirBiometria(e, true)],
  ])("%s rejects with the store's error and puts the record back", async (_n, mudar) => {
    // Opened first, otherwise the lock seen at the end would prove nothing.
    estado.bloqueada = false;
    const antes = estado.bloqueio;
    p.cofre.falharGravar = true;
    await expect(mudar(estado)).rejects.toThrow(ErroGravacao);
    expect([estado.bloqueio, estado.pinLigado]).toEqual([antes, true]);
    // The lock still comes back after a minute away.
    estado.bloquear();
    expect(estado.bloqueada).toBe(true);
  });
});

describe("lock record operations", () => {
  it("desligarBloqueio removes the record and unlocks", async () => {
    await desligarBloqueio(estado);
    // The stored value is an explicit null, not a missing key.
    expect([estado.pinLigado, estado.bloqueada, guardado()["bloqueio"]]).toEqual([false, false, null]);
  });

  it("definirBiometria changes only the flag, and nothing while the lock is off", async () => {
    const antes = estado.bloqueio!;
    await definirBiometria(estado, true);
    // The PIN's digest, salt and length stay as they were; the token's digest comes in along with
    // the flag.
    expect(estado.bloqueio).toEqual({ ...antes, biometria: true, resumoDigital: `h(impressao-digital:${p.tokenDigital})` });
    await desligarBloqueio(estado);
    const escritas = p.cofre.gravados.length;
    await definirBiometria(estado, true);
    // With no record there is nothing to change, so the store is not written either.
    expect([estado.bloqueio, p.cofre.gravados.length]).toEqual([null, escritas]);
  });

  // The record, whether the fingerprint is on, and the length. The fingerprint needs a PIN digest,
  // a flag that is true itself and not the text "true", and a token digest. A length that is
  // missing or outside 4 to 6, such as 9, reads as 4.
  it.each([
    [null, false, 4],
    [{ resumo: null, biometria: true, tamanho: 6 }, false, 6],
    [{ resumo: "r", biometria: true, resumoDigital: "d", tamanho: 5 }, true, 5],
    // A record from before the token: the flag alone does not let a finger in.
    [{ resumo: "r", biometria: true, tamanho: 5 }, false, 5],
    [{ resumo: "r", biometria: "true" }, false, 4],
    [{ resumo: "r", tamanho: 9 }, false, 4],
  ])("derived values of %j", (bloqueio, biometria, tamanho) => {
    // A plain object will do, since the two functions are given just the record and whether a PIN
    // is set.
    const e = { bloqueio, pinLigado: bloqueio !== null && bloqueio.resumo !== null };
    expect([biometriaLigada(e), tamanhoPin(e)]).toEqual([biometria, tamanho]);
  });
});
