/*
 * Checks the write queue of the store client and the order in which it touches the store and its
 * start-up hint. Where that order matters, the channel's answers are released by hand, and a log
 * filled when a call arrives, not when it is answered, shows a write sent too early. The other
 * tests let a fake store's read fail or succeed, to see when writes and hints are held back.
 */
import { describe, expect, it } from "vitest";
import type { CanalCofre } from "../platform/tipos";
import { CofreFalso, PistaFalsa } from "../testes/plataformaFalsa";
import { Cofre } from "./cofre";

/** A channel whose answers the test releases one by one. */
function canalManual() {
  const pendentes: Array<{ nome: string; texto?: string; fim: (erro?: Error) => void }> = [];
  const enviados: string[] = [];
  const canal: CanalCofre = {
    ler: async () => ({ tipo: "documento", texto: null }),
    versao: async () => 1,
    resumoPin: async () => "r",
    gravar: (texto) =>
      new Promise<void>((ok, falha) => {
        enviados.push(`gravar ${texto}`);
        pendentes.push({ nome: "gravar", texto, fim: (e) => (e ? falha(e) : ok()) });
      }),
    apagar: () =>
      new Promise<void>((ok, falha) => {
        enviados.push("apagar");
        pendentes.push({ nome: "apagar", fim: (e) => (e ? falha(e) : ok()) });
      }),
  };
  // Answers the oldest call still waiting, with a failure when erro is given, then lets a timer
  // pass so the queue can send the next one. With nothing waiting it throws, so a call must have
  // been sent first.
  const soltar = async (erro?: Error) => {
    pendentes.shift()!.fim(erro);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { canal, enviados, soltar };
}

describe("Cofre write queue", () => {
  it("sends three quick writes one after another, the last with the latest state", async () => {
    const { canal, enviados, soltar } = canalManual();
    const cofre = new Cofre(canal);
    const doc = { n: 1 };
    const escritas = [cofre.gravar(doc)];
    // The same object is changed between calls: a write carries the text made when it was asked
    // for, so n goes out as 1, 2 and 3 although it is 3 before anything is sent.
    doc.n = 2;
    escritas.push(cofre.gravar(doc));
    doc.n = 3;
    escritas.push(cofre.gravar(doc));
    await new Promise((r) => setTimeout(r, 0));
    expect(enviados).toEqual(['gravar {"n":1}']);
    await soltar();
    expect(enviados).toHaveLength(2);
    await soltar();
    await soltar();
    await Promise.all(escritas);
    expect(enviados).toEqual(['gravar {"n":1}', 'gravar {"n":2}', 'gravar {"n":3}']);
  });

  it("a failing write fails its caller and does not block the next; erase waits for a pending write", async () => {
    const { canal, enviados, soltar } = canalManual();
    const cofre = new Cofre(canal);
    const primeira = cofre.gravar({ a: 1 });
    const segunda = cofre.gravar({ a: 2 });
    const apagar = cofre.apagar();
    await new Promise((r) => setTimeout(r, 0));
    expect(enviados).toEqual(['gravar {"a":1}']);
    // The queue goes on from a caught copy of the failed promise, so the second write is sent
    // while the first caller still gets the error.
    await soltar(new Error("disco"));
    await expect(primeira).rejects.toThrow("disco");
    expect(enviados).toEqual(['gravar {"a":1}', 'gravar {"a":2}']);
    await soltar();
    await segunda;
    expect(enviados.at(-1)).toBe("apagar");
    await soltar();
    await apagar;
  });

  it("after a failed read writes nothing over the unread document until the user erases", async () => {
    const canal = new CofreFalso('{"idade":"adulto"}');
    canal.falharLer = true;
    const cofre = new Cofre(canal);
    expect(await cofre.ler()).toEqual({ tipo: "falhou" });
    expect(cofre.recusaEscritas).toBe(true);
    // Resolves rather than rejects: after a failed read the write is dropped quietly, and the read
    // stays the store's one call.
    await cofre.gravar({ idade: null });
    expect(canal.texto).toBe('{"idade":"adulto"}');
    expect(canal.chamadas).toEqual(["ler"]);
    // A finished erase lifts the refusal, so the write after it goes through.
    await cofre.apagar();
    await cofre.gravar({ idade: "menor" });
    expect(canal.texto).toBe('{"idade":"menor"}');
  });
});

describe("the start-up hint beside the document", () => {
  const escrito = '{"bloqueada":true}';
  const chave = () => escrito;

  it("is taken away before a write and put back only once the store has the document", async () => {
    const { canal, enviados, soltar } = canalManual();
    // The hint writes to the same log as the channel, so one list shows which of the two came
    // first.
    const pista = new PistaFalsa(enviados);
    pista.texto = "mais velha";
    const cofre = new Cofre(canal, pista);
    const escrita = cofre.gravar({ a: 1 }, chave);
    await new Promise((r) => setTimeout(r, 0));
    // Were the store written first, a stop in between would leave the old hint beside the new
    // document.
    expect(enviados).toEqual(["pista:apagar", 'gravar {"a":1}']);
    expect(pista.texto).toBeNull();
    await soltar();
    await escrita;
    expect(pista.texto).toBe(escrito);
  });

  it("stays away when the write fails, and goes before an erase", async () => {
    const { canal, enviados, soltar } = canalManual();
    const pista = new PistaFalsa(enviados);
    pista.texto = escrito;
    const cofre = new Cofre(canal, pista);
    const escrita = cofre.gravar({ a: 1 }, chave);
    await new Promise((r) => setTimeout(r, 0));
    await soltar(new Error("disco"));
    await expect(escrita).rejects.toThrow("disco");
    expect(pista.texto).toBeNull();

    // Put back by hand, since the failed write had already removed it and the erase needs one to
    // take away.
    pista.texto = escrito;
    const apagar = cofre.apagar();
    await new Promise((r) => setTimeout(r, 0));
    expect(pista.texto).toBeNull();
    await soltar();
    await apagar;
    expect(enviados).toEqual(["pista:apagar", 'gravar {"a":1}', "pista:apagar", "apagar"]);
  });

  it("is noted after a start's read only where it says otherwise, and never while writes are refused", async () => {
    const pista = new PistaFalsa();
    const lido = new CofreFalso();
    const cofre = new Cofre(lido, pista);
    await cofre.ler();
    await cofre.anotarArranque(escrito);
    // The hint already holds this key, so the second call returns before writing.
    await cofre.anotarArranque(escrito);
    expect(pista.texto).toBe(escrito);
    expect(lido.chamadas.filter((c) => c.startsWith("pista"))).toEqual([]);

    const semResposta = new CofreFalso();
    semResposta.falharLer = true;
    const recusado = new Cofre(semResposta, new PistaFalsa());
    await recusado.ler();
    // Neither this call nor the write after it gets past the refusal, so the key is not noted and
    // the text is not sent.
    await recusado.anotarArranque(escrito);
    await recusado.gravar({ a: 1 }, chave);
    expect(semResposta.chamadas).toEqual(["ler"]);
  });
});
