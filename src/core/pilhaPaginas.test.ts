/*
 * Checks what becomes of the old top page after a replacement: it leaves the list but stays
 * readable as `substituida` until it is let go, or until a back, a push or a return to the tabs
 * drops it. Each test builds its own stack, but the back handlers sit in one module-wide list,
 * which is why they are emptied after each test.
 */
import { h } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { PilhaPaginas } from "./pilhaPaginas";
import { limparVoltarAtras, voltarAtras } from "./voltarAtras";

const vista = () => h("div", null);

afterEach(() => limparVoltarAtras());

describe("substituirAcimaPrimeira", () => {
  it("keeps the old top page drawn beneath until it is let go, and back skips it", () => {
    usarPlataformaFalsa();
    const pilha = new PilhaPaginas();
    pilha.empurrar(vista);
    pilha.empurrar(vista);
    const antiga = pilha.lista[1]!;
    pilha.substituirAcimaPrimeira(vista, "escuro");
    expect(pilha.lista).toHaveLength(1);
    expect(pilha.substituida).toBe(antiga);
    pilha.largarSubstituida();
    expect(pilha.substituida).toBeNull();
    // The replacement released both old handlers, so this single back reaches the new page and
    // empties the list.
    voltarAtras();
    expect(pilha.lista).toHaveLength(0);
  });

  it.each<[string, (p: PilhaPaginas) => void]>([
    ["back", () => voltarAtras()],
    ["a new push", (p) => p.empurrar(vista)],
    ["going back to the tabs", (p) => p.retirarAtePrimeira()],
  ])("drops the replaced page at once on %s", (_, fazer) => {
    usarPlataformaFalsa();
    const pilha = new PilhaPaginas();
    pilha.empurrar(vista);
    pilha.substituirAcimaPrimeira(vista);
    fazer(pilha);
    expect(pilha.substituida).toBeNull();
  });
});
