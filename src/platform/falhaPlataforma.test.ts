/*
 * Follows failures from a fake platform up through the app's callers. A rejected service call
 * should arrive as FalhaPlataforma and be turned into a plain answer or an ErroGravacao, while a
 * programming error should pass through every layer as the same object. The fake's services are
 * spied on for one call at a time, and the app reaches them through plataforma().
 */
import { describe, expect, it, vi } from "vitest";
import { Cofre, ErroGravacao } from "../core/cofre";
import { guardarSemFalha } from "../core/guardarSemFalha";
import { digitalDisponivel } from "../lock/digital";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { FalhaPlataforma } from "./falhaPlataforma";
import { plataforma } from "./plataforma";

describe("a platform service that does not answer", () => {
  it("rejects with FalhaPlataforma, its cause kept; answers and plain values pass as they are", async () => {
    const p = usarPlataformaFalsa();
    const causa = new Error("plugin indisponível");
    vi.spyOn(p.links, "abrir").mockRejectedValueOnce(causa);
    const recusa = await plataforma()
      .links.abrir("https://x")
      .catch((e: unknown) => e);
    expect(recusa).toBeInstanceOf(FalhaPlataforma);
    expect((recusa as FalhaPlataforma).cause).toBe(causa);
    // The one-time rejection is used up, so this second call gets the fake's own answer.
    expect(await plataforma().links.abrir("https://x")).toBe(true);
    expect(plataforma().nome).toBe("teste");
  });

  it("is what the app's own catches expect: a refusal becomes their answer, a bug of the app's goes on", async () => {
    const p = usarPlataformaFalsa();
    vi.spyOn(p.digital, "temHardware").mockRejectedValueOnce(new Error("sem sensor"));
    expect(await digitalDisponivel()).toBe(false);
    const bug = new TypeError("x is undefined");
    // Thrown synchronously instead of returned as a rejection, which is how this test tells a bug
    // from a service that did not answer.
    vi.spyOn(p.digital, "temHardware").mockImplementationOnce(() => {
      throw bug;
    });
    await expect(digitalDisponivel()).rejects.toBe(bug);
  });

  it("a refused write reaches the state's caller as ErroGravacao, which guardarSemFalha alone swallows", async () => {
    const p = usarPlataformaFalsa();
    vi.spyOn(p.cofre, "gravar").mockRejectedValueOnce(new Error("disco cheio"));
    const cofre = new Cofre(p.cofre);
    await expect(cofre.gravar({})).rejects.toBeInstanceOf(ErroGravacao);
    // The first refusal was consumed by the write above, so a second one is set up for the wrapped
    // call.
    vi.spyOn(p.cofre, "gravar").mockRejectedValueOnce(new Error("disco cheio"));
    await expect(guardarSemFalha(() => cofre.gravar({}))).resolves.toBeUndefined();
    const bug = new RangeError("Invalid time value");
    // A RangeError is not an ErroGravacao, so guardarSemFalha must hand it back unchanged.
    await expect(guardarSemFalha(() => Promise.reject(bug))).rejects.toBe(bug);
  });
});
