/*
 * Runs gerarCodigoPedido against a fake platform whose clock and random bytes each test sets, so
 * every expected code can be worked out by hand. A test queues byte pairs with sortear, and the
 * replaced random source hands them out in order and counts the draws. The queue, the counter and
 * the platform are module variables that beforeEach and sortear refill.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type PlataformaFalsa, usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { gerarCodigoPedido } from "./codigoPedido";

let p: PlataformaFalsa;
let sorteios: number[][];
let pedidos: number;

/** The random source answers the given byte pairs in turn. */
function sortear(...pares: number[][]): void {
  sorteios = pares;
}

beforeEach(() => {
  p = usarPlataformaFalsa();
  pedidos = 0;
  p.aleatorio.bytes = (n) => {
    expect(n).toBe(2);
    pedidos++;
    const par = sorteios.shift();
    // The generator draws until it finds a free code, so running out of pairs must throw;
    // otherwise an unexpected clash would loop for ever.
    if (!par) throw new Error("sorteios esgotados");
    return Uint8Array.from(par);
  };
});

describe("gerarCodigoPedido", () => {
  // The two bytes join into 16 bits and the low 12 are kept: 0xF0 and 0xA3 make 0xF0A3, which
  // leaves 0x0A3. Zeros are padded to three digits, and 2105 % 100 = 5 becomes "05".
  it.each<[string, Date, number[], string]>([
    ["the example of May 2024", new Date(2024, 4, 17, 9, 5), [0x00, 0xa3], "LM-2405-0A3"],
    ["the four high bits are dropped", new Date(2024, 4, 17), [0xf0, 0xa3], "LM-2405-0A3"],
    ["the smallest", new Date(2026, 0, 1, 0, 0), [0x00, 0x00], "LM-2601-000"],
    ["the largest", new Date(2026, 11, 31, 23, 59), [0xff, 0xff], "LM-2612-FFF"],
    ["a year ending in 0x", new Date(2105, 8, 1), [0x01, 0x00], "LM-0509-100"],
  ])("%s", (_caso, data, par, esperado) => {
    p.relogioMs.valor = data.getTime();
    sortear(par);
    expect(gerarCodigoPedido([])).toBe(esperado);
  });

  it("takes year and month from the local date, not UTC", () => {
    const zona = process.env.TZ;
    process.env.TZ = "Africa/Maputo";
    try {
      // 1 January 2025, 01:00 in Maputo, is still December 2024 in UTC.
      p.relogioMs.valor = Date.UTC(2024, 11, 31, 23, 0);
      sortear([0, 1]);
      expect(gerarCodigoPedido([])).toBe("LM-2501-001");
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zona === undefined) delete process.env.TZ;
      else process.env.TZ = zona;
    }
  });

  it("draws again on a clash, keeping year and month", () => {
    p.relogioMs.valor = new Date(2024, 4, 31, 23, 59, 59, 999).getTime();
    let lido = 0;
    const relogio = p.relogio.agora;
    p.relogio.agora = () => {
      lido++;
      // The month turns while drawing; the code stays in May.
      return lido === 1 ? relogio() : new Date(2024, 5, 1);
    };
    // The first two pairs both give the taken 0A3; the third gives FFF, which is free because the
    // stored FFF carries April's prefix.
    sortear([0, 0xa3], [0, 0xa3], [0x0f, 0xff]);
    expect(gerarCodigoPedido(["LM-2405-0A3", "LM-2404-FFF"])).toBe("LM-2405-FFF");
    expect(pedidos).toBe(3);
    expect(lido).toBe(1);
  });

  it("gives codes of one month the same first part", () => {
    // No clock is set here: the 2612 below comes from the fake platform's own starting time.
    sortear([1, 2], [3, 4]);
    const a = gerarCodigoPedido([]);
    const b = gerarCodigoPedido([a]);
    expect(a.slice(0, 8)).toBe("LM-2612-");
    expect(b.slice(0, 8)).toBe("LM-2612-");
    expect(a).not.toBe(b);
    expect(a).toMatch(/^LM-\d{4}-[0-9A-F]{3}$/);
  });
});
