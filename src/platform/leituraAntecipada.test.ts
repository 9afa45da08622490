/*
 * Checks that the wrapper reads the store before anyone asks, hands that result to the first
 * reader and goes back to the store afterwards. Each test wraps a fake store whose `ler` it
 * supplies, then looks at both the answers and the calls that reached the fake.
 */
import { describe, expect, it, vi } from "vitest";
import { comLeituraAntecipada } from "./leituraAntecipada";
import type { CanalCofre, LidoCofre } from "./tipos";

function canal(ler: () => Promise<LidoCofre>): CanalCofre {
  return {
    ler: vi.fn(ler),
    gravar: vi.fn(async () => {}),
    apagar: vi.fn(async () => {}),
    versao: async () => 3,
    resumoPin: async () => "r",
  };
}

describe("comLeituraAntecipada", () => {
  it("asks at once, answers the first read with that answer and asks again for the next", async () => {
    const respostas = ["primeiro", "segundo"];
    // Each call takes the next text, so "primeiro" can only come from the early read.
    const c = canal(async () => ({ tipo: "documento", texto: respostas.shift() ?? null }));
    const antecipado = comLeituraAntecipada(c);
    expect(c.ler).toHaveBeenCalledTimes(1);
    expect(await antecipado.ler()).toEqual({ tipo: "documento", texto: "primeiro" });
    expect(await antecipado.ler()).toEqual({ tipo: "documento", texto: "segundo" });
    expect(c.ler).toHaveBeenCalledTimes(2);
    await antecipado.gravar("x");
    expect(c.gravar).toHaveBeenCalledWith("x");
    expect(await antecipado.versao()).toBe(3);
  });

  it("keeps an early failure for the first reader, not the page", async () => {
    const semDono = vi.fn();
    process.on("unhandledRejection", semDono);
    const antecipado = comLeituraAntecipada(canal(() => Promise.reject(new Error("sem base"))));
    // A full turn of the event loop with no reader yet gives Node time to report the rejection, if
    // nobody had handled it.
    await new Promise((r) => setTimeout(r, 0));
    await expect(antecipado.ler()).rejects.toThrow("sem base");
    process.off("unhandledRejection", semDono);
    expect(semDono).not.toHaveBeenCalled();
  });
});
