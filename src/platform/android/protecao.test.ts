/*
 * Drives the clock, the wait mark and the window protection through a fake plugin passed to their
 * factories, with no native bridge. Answers enter through the fake and come out as checked values,
 * null or a rejection. The window calls return nothing and run through a promise queue, so those
 * tests record what reached the plugin and wait for it.
 */
import { describe, expect, it, vi } from "vitest";

vi.mock("@capacitor/core", () => ({ registerPlugin: () => ({}) }));

const { criarEcraAndroid, criarMonotonoAndroid, lerMarcaTexto } = await import("./protecao");

/**
 * The clock's answer is handed over untouched, so a test can make it null or malformed; the mark
 * is wrapped in an object, as the reader expects.
 */
function plugin(relogio: unknown, marca: unknown = null) {
  return {
    relogio: vi.fn(async () => relogio),
    lerMarca: vi.fn(async () => ({ marca })),
    gravarMarca: vi.fn(async () => undefined),
    definirProtecao: vi.fn(async () => undefined),
    descobrir: vi.fn(async () => undefined),
  };
}

describe("the native clock and mark are checked at the edge", () => {
  it.each<[string, unknown, unknown]>([
    ["elapsed time and boot count", { decorrido: 123_456, arranques: 7 }, { ms: 123_456, arranque: "7" }],
    ["no boot count", { decorrido: 5, arranques: null }, { ms: 5, arranque: "?" }],
  ])("%s", async (_n, resposta, esperado) => {
    expect(await criarMonotonoAndroid(plugin(resposta)).ler()).toEqual(esperado);
  });

  // An absent field, a numeric string and a null answer each end as no number, and the reading
  // rejects instead of defaulting to zero.
  it.each([[{}], [{ decorrido: "12" }], [null]])("a reading without a number fails: %j", async (resposta) => {
    await expect(criarMonotonoAndroid(plugin(resposta)).ler()).rejects.toThrow();
  });

  it.each<[unknown, unknown]>([
    ['{"ms":10,"arranque":"3","falhas":5}', { ms: 10, arranque: "3", falhas: 5 }],
    ['{"ms":"10","arranque":"3","falhas":5}', null],
    ['{"ms":10,"falhas":5}', null],
    // An older install's mark, tied to the stored end: no mark, so the wait is a whole one.
    ['{"ms":10,"arranque":"3","ate":99}', null],
    ["not json", null],
    [null, null],
  ])("mark %j", (texto, esperado) => {
    // Text that does not parse gives null rather than throwing, as does a field of the wrong type.
    expect(lerMarcaTexto(texto)).toEqual(esperado);
  });

  it("the mark round-trips as one text; the window's switches go in order", async () => {
    const p = plugin({ decorrido: 1 });
    const m = criarMonotonoAndroid(p);
    await m.gravarMarca({ ms: 1, arranque: "2", falhas: 6 });
    // Clearing sends a real null, not the JSON text "null".
    await m.gravarMarca(null);
    expect(p.gravarMarca.mock.calls).toEqual([[{ marca: '{"ms":1,"arranque":"2","falhas":6}' }], [{ marca: null }]]);
    const ecra = criarEcraAndroid(p);
    ecra.definir({ pinLigado: true, bloqueada: true });
    ecra.definir({ pinLigado: true, bloqueada: false });
    // definir only queues its call, so the second may not have reached the plugin yet when it
    // returns.
    await vi.waitFor(() =>
      expect(p.definirProtecao.mock.calls).toEqual([[{ pinLigado: true, bloqueada: true }], [{ pinLigado: true, bloqueada: false }]]),
    );
  });
});

describe("the cover put up on leaving", () => {
  it("comes off only once the page has drawn, after the switches asked for before it", async () => {
    const p = plugin({ decorrido: 1 });
    const ordem: string[] = [];
    p.definirProtecao.mockImplementation(async () => void ordem.push("definir"));
    p.descobrir.mockImplementation(async () => void ordem.push("descobrir"));
    let desenhar: () => void = () => {};
    // Replaces the wait for animation frames: the callback is held until the test decides that the
    // page has drawn.
    const ecra = criarEcraAndroid(p, (cb) => (desenhar = cb));
    ecra.definir({ pinLigado: true, bloqueada: true });
    ecra.descobrir();
    // A timer turn lets the queued promises settle, so the missing "descobrir" is due to the
    // drawing still awaited.
    await new Promise((r) => setTimeout(r, 0));
    // The lock just set is not on screen yet: the cover stays.
    expect(ordem).toEqual(["definir"]);
    desenhar();
    await vi.waitFor(() => expect(ordem).toEqual(["definir", "descobrir"]));
  });
});
