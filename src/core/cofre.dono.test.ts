/*
 * Drives the store client as a tab without the store would, against the fake platform, and checks
 * what is refused and what still reaches the store. The first group goes through the loaded app
 * state, with the owner's answer set before loading or the loss fired while a write is under way.
 * The last group uses the client alone and holds back the owner's answer to look at the queue
 * meanwhile.
 */
import { describe, expect, it } from "vitest";
import { desligarBloqueio, verificarPin } from "../lock/pin";
import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { catalogoTeste } from "../testes/catalogoTeste";
import { CofreFalso, DonoFalso, usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { Cofre, ErroGravacao } from "./cofre";
import { carregar } from "./estado";

// One tab holds the store; every other one, and one whose store another tab took, writes nothing.

const COM_PIN = JSON.stringify({
  idade: "menor",
  encarregado: { nome: "Rosa", numero: "841234567", sabe: true },
  bloqueio: { resumo: "h(s:1357)", sal: "s", tamanho: 4, biometria: false },
  falhasPin: 2,
});

/**
 * A timer fires after the pending promise callbacks have run, so by then the queue has gone as far
 * as it can without an outside answer.
 */
const esvaziar = () => new Promise((r) => setTimeout(r, 0));

describe("a tab that does not hold the store", () => {
  it("never held it: writes and erases fail, nothing reaches the store or its hint, and only its own line speaks", async () => {
    const p = usarPlataformaFalsa(COM_PIN);
    // Set before carregar: the client asks for the owner once, with its read, and keeps the
    // answer.
    p.donoCofre.meu = false;
    // Unread as well: the other tab's line alone speaks, since taking the store reads it again.
    p.pista.texto = "pista";
    const estado = await carregar(new Cofre(p.cofre, p.pista), catalogoTeste);
    expect(estado.cofreNoutroSeparador).toBe(true);
    expect(estado.gravacaoRecusada).toBe(false);
    expect(estado.pinLigado).toBe(true);

    await expect(estado.definirIdade("adulto")).rejects.toBeInstanceOf(ErroGravacao);
    expect(await verificarPin(estado, "1357")).toEqual({ tipo: "semGravacao" });
    await expect(desligarBloqueio(estado)).rejects.toBeInstanceOf(ErroGravacao);
    expect(estado.pinLigado).toBe(true);
    // Writes wrap the refusal in ErroGravacao, while an erase throws the FalhaPlataforma itself.
    await expect(estado.apagarTudo()).rejects.toBeInstanceOf(FalhaPlataforma);

    expect(p.cofre.chamadas).toEqual(["ler"]);
    expect(p.cofre.texto).toBe(COM_PIN);
    expect(p.pista.texto).toBe("pista");
  });

  it("lost it while running: what was sent stands, what waits and everything after is refused, and the screens are told", async () => {
    const p = usarPlataformaFalsa(COM_PIN);
    const estado = await carregar(new Cofre(p.cofre), catalogoTeste);
    let avisos = 0;
    estado.adicionarOuvinte(() => avisos++);
    // Does nothing until the fake store asks for a delay and puts the real release here, hence
    // esvaziar before soltar is called.
    let soltar = () => {};
    p.cofre.atraso = () => new Promise<void>((r) => (soltar = r));

    const enviada = estado.definirIdade("adulto");
    const aEspera = estado.marcarAvisoEmailVisto();
    await esvaziar();
    avisos = 0;
    // Another tab takes the store while the first write is on its way.
    p.donoCofre.perder();
    expect(avisos).toBe(1);
    expect(estado.cofreNoutroSeparador).toBe(true);
    soltar();
    await enviada;
    // Ownership is judged when a write's turn comes, so this one fails though it was asked for
    // before the loss.
    await expect(aEspera).rejects.toBeInstanceOf(ErroGravacao);
    p.cofre.atraso = null;

    // What the other tab did since (a new PIN, everything erased) is not undone from here.
    await expect(estado.apagarTudo()).rejects.toBeInstanceOf(FalhaPlataforma);
    await expect(estado.definirIdade("menor")).rejects.toBeInstanceOf(ErroGravacao);
    expect(p.cofre.chamadas).toEqual(["ler", "gravar"]);
    // The first write's text was made before the notice was marked, so avisoEmailVisto is still
    // false in it.
    expect(JSON.parse(p.cofre.texto!)).toMatchObject({ idade: "adulto", avisoEmailVisto: false });
  });
});

describe("before the owner is known", () => {
  it.each([
    ["it is this tab: the write waits for the answer, then goes", true, ["ler", "gravar"]],
    ["another tab holds it: the write never goes", false, ["ler"]],
  ])("%s", async (_n, meu, chamadas) => {
    const canal = new CofreFalso();
    const dono = new DonoFalso();
    let responder = () => {};
    dono.atraso = new Promise<void>((r) => (responder = r));
    const cofre = new Cofre(canal, null, dono);
    // Not awaited: ler puts the owner's answer into the queue at once, so the write asked for next
    // lines up behind it.
    const lido = cofre.ler();
    const escrita = cofre.gravar({ a: 1 });
    await esvaziar();
    expect(canal.chamadas).toEqual(["ler"]);

    dono.meu = meu;
    responder();
    await lido;
    await (meu ? expect(escrita).resolves.toBeUndefined() : expect(escrita).rejects.toBeInstanceOf(ErroGravacao));
    expect(canal.chamadas).toEqual(chamadas);
  });
});
