/*
 * Pins the stored document with fixed examples: its exact text for an empty and a full state, and
 * what the reader makes of absent, broken or mistyped content. The second group runs the
 * operations of EstadoApp against a fake store and checks when they notify, what they write and
 * what stays in memory if a write fails. Both look at the store's recorded texts or at
 * montarDocumento, so states are compared by what would be stored.
 */
import { describe, expect, it } from "vitest";
import { catalogoTeste } from "../testes/catalogoTeste";
import { CHAVES_DOCUMENTO as CHAVES } from "../testes/chavesDocumento";
import { CofreFalso } from "../testes/plataformaFalsa";
import { Cofre } from "./cofre";
import { montarDocumento } from "./documento";
import { carregar, EstadoApp } from "./estado";

/**
 * Starts the app's state on a new fake store holding this text, null standing for an empty store.
 * The store comes back too, so a test can read what was written.
 */
async function carregarDe(texto: string | null) {
  const canal = new CofreFalso(texto);
  return { estado: await carregar(new Cofre(canal), catalogoTeste), canal };
}

describe("stored document", () => {
  it("writes an empty state as eleven null-or-default keys, compact", async () => {
    const { estado } = await carregarDe(null);
    // Comparing text fixes key order, defaults and spacing at once; comparing objects would accept
    // the keys in any order.
    expect(JSON.stringify(montarDocumento(estado))).toBe(
      '{"idade":null,"encarregado":null,"perfil":{},"rascunho":null,"pedidos":[],"bloqueio":null,"falhasPin":0,"esperarAte":null,"avisoEmailVisto":false,"ultimaVerificacao":null,"versaoNova":null}',
    );
  });

  it("writes a full state in key order, non-ASCII as itself, dates without zone", async () => {
    const { estado, canal } = await carregarDe(null);
    // The fields are set directly, so nothing is written until the single guardar below, which
    // takes them all.
    estado.idade = "menor";
    estado.encarregado = { nome: "Conceição", numero: "841234567", sabe: true };
    estado.perfil = { nome: "Zé", provincia: "Gaza" };
    estado.rascunho = { rota: "pedido/design/logo", valores: { cores: ["Verde"], declaracao: false }, codigo: "LM-2612-0A3" };
    estado.pedidos = [
      {
        codigo: "LM-2612-001",
        data: "2026-12-01T09:05:00.000",
        areaId: "design",
        area: "Design",
        servico: "Logótipo",
        mensagem: "Olá\n*Área:* Design",
        estado: "enviado",
      },
    ];
    estado.bloqueio = { resumo: "abc=", sal: "c2Fs", tamanho: 4, biometria: false };
    estado.falhasPin = 5;
    // Month 2 is March. The date is made from local fields and written from local fields, so the
    // expected text is the same in every zone.
    estado.esperarAte = new Date(2025, 2, 7, 14, 5, 9, 120);
    estado.avisoEmailVisto = true;
    estado.ultimaVerificacao = new Date(2025, 0, 1, 0, 0, 0, 0);
    estado.versaoNova = { codigo: 3, versao: "1.2.0", apk: "https://www.lumaro.co.mz/app/z.apk" };
    await estado.guardar();
    const texto = canal.gravados.at(-1)!;
    expect(Object.keys(JSON.parse(texto))).toEqual(CHAVES);
    expect(texto).toContain('"nome":"Conceição"');
    expect(texto).toContain('"esperarAte":"2025-03-07T14:05:09.120"');
    expect(texto).toContain('"ultimaVerificacao":"2025-01-01T00:00:00.000"');
    // Looks for white space next to JSON punctuation. The sample texts are chosen for it: a value
    // such as "a, b" would match although the document is compact.
    expect(texto).not.toMatch(/\s(?=["{}[\],:])|[{,:]\s/);
    // Reading it back gives the same document.
    const { estado: outra } = await carregarDe(texto);
    expect(JSON.stringify(montarDocumento(outra))).toBe(texto);
    // bloqueada has no key in the document; the new start derives it from the lock record's
    // resumo, while the state that wrote it was never locked.
    expect(outra.bloqueada).toBe(true);
  });

  it.each([
    ["nothing", null],
    ["empty text", ""],
    ["not JSON", "{oops"],
    ["a JSON array", "[1,2]"],
    ["a JSON number", "3"],
  ])("starts as on the first run from %s", async (_n, texto) => {
    const { estado } = await carregarDe(texto);
    const { estado: primeira } = await carregarDe(null);
    expect(montarDocumento(estado)).toEqual(montarDocumento(primeira));
    expect(estado.bloqueada).toBe(false);
  });

  it("fills each value by its rules and reads wrong types as missing", async () => {
    // Almost every value is wrong in its own way, so one read shows which faults cost a single
    // field, which a whole record, and that none spoils its neighbours.
    const { estado } = await carregarDe(
      JSON.stringify({
        idade: 7,
        encarregado: { nome: "Ana", numero: 841234567, sabe: "true" },
        perfil: { nome: "Zé", idadeX: 3 },
        rascunho: { rota: "rapido", valores: null },
        pedidos: [
          { codigo: "LM-1", data: "x" },
          "não é objeto",
          { codigo: "LM-2" },
          { codigo: 3, data: "y" },
          { codigo: "LM-4", data: "z", estado: null, area: 5 },
        ],
        bloqueio: { resumo: null, sal: "s" },
        falhasPin: "3",
        esperarAte: "amanhã",
        avisoEmailVisto: "true",
        ultimaVerificacao: "2025-03-07T14:05:09.120417",
        versaoNova: { codigo: 2, versao: "1.1" },
        desconhecida: 1,
      }),
    );
    expect(estado.idade).toBeNull();
    // The guardian survives with defaults in place of the bad fields: the number 841234567 is not
    // turned into text, and the text "true" does not count as true.
    expect(estado.encarregado).toEqual({ nome: "Ana", numero: "", sabe: false });
    expect(estado.perfil).toEqual({ nome: "Zé" });
    expect(estado.rascunho).toEqual({ rota: "rapido", valores: {}, codigo: null });
    // An order needs both codigo and data as strings. LM-2 has no data and the next one's codigo
    // is a number, so both go; LM-4 stays, its bad estado and area being filled in.
    expect(estado.pedidos.map((p) => p.codigo)).toEqual(["LM-1", "LM-4"]);
    expect(estado.pedidos[0]).toMatchObject({ estado: "por-enviar", areaId: "", area: "", servico: "", mensagem: "" });
    expect(estado.pedidos[1]!.area).toBe("");
    // A record whose resumo is null counts as no PIN, so the app does not start locked.
    expect(estado.pinLigado).toBe(false);
    expect(estado.bloqueada).toBe(false);
    expect(estado.falhasPin).toBe(0);
    expect(estado.esperarAte).toBeNull();
    expect(estado.avisoEmailVisto).toBe(false);
    // Digits past the milliseconds are cut, not rounded: .120417 gives 120.
    expect(estado.ultimaVerificacao?.getMilliseconds()).toBe(120);
    // Without apk the whole version record goes, unlike the guardian, whose missing parts are
    // filled in.
    expect(estado.versaoNova).toBeNull();
  });

  it.each([
    ["a sane name", "1.2.0", true],
    ["a sentence naming another host", "1.2 — baixe em outro.example", false],
    ["a direction override", "1.2\u202e0", false],
  ])("reads a stored version record with %s as %s", async (_, versao, lido) => {
    // Only the name differs between the cases; code and address are valid, so a null record can
    // only come from the name.
    const { estado } = await carregarDe(JSON.stringify({ versaoNova: { codigo: 3, versao, apk: "https://www.lumaro.co.mz/app/z.apk" } }));
    expect(estado.versaoNova !== null).toBe(lido);
  });

  it("drops unknown keys at the next write", async () => {
    const { estado, canal } = await carregarDe('{"idade":"adulto","novidade":{"a":1}}');
    // There is no draft to discard, but the operation saves all the same, and each save writes the
    // whole document from the known fields.
    await estado.descartarRascunho();
    expect(canal.gravados.at(-1)).not.toContain("novidade");
    expect(JSON.parse(canal.gravados.at(-1)!).idade).toBe("adulto");
  });
});

describe("EstadoApp saving", () => {
  it("notifies before the write starts, and the write fails to its caller only", async () => {
    const canal = new CofreFalso();
    const estado = new EstadoApp(new Cofre(canal), catalogoTeste);
    const visto: string[] = [];
    // Notes how many calls the store had received at the moment of the notice; 0 proves that the
    // views are told before the write begins.
    estado.adicionarOuvinte(() => visto.push(`notificado:${canal.chamadas.length}`));
    canal.falharGravar = true;
    await expect(estado.definirIdade("adulto")).rejects.toThrow();
    expect(visto).toEqual(["notificado:0"]);
    // The failed write does not undo the change: idade stays in memory, and the next successful
    // write carries it along with the new flag.
    expect(estado.idade).toBe("adulto");
    canal.falharGravar = false;
    await estado.marcarAvisoEmailVisto();
    expect(JSON.parse(canal.texto!)).toMatchObject({ idade: "adulto", avisoEmailVisto: true });
  });

  it("after erasing and a new start the state equals the first run's", async () => {
    const canal = new CofreFalso();
    const estado = new EstadoApp(new Cofre(canal), catalogoTeste);
    await estado.definirIdade("menor", { nome: "Ana", numero: "841234567", sabe: true });
    await estado.guardarRascunho("rapido", { descricao: "x" });
    await estado.apagarTudo();
    expect(canal.texto).toBeNull();
    const nova = await carregar(new Cofre(canal), catalogoTeste);
    // Built by the constructor alone, without a read, so the comparison also shows that loading an
    // erased store leaves the defaults as they are.
    const primeira = new EstadoApp(new Cofre(new CofreFalso()), catalogoTeste);
    expect(montarDocumento(nova)).toEqual(montarDocumento(primeira));
  });

  it("keeps the draft's code only while the route stays the same", async () => {
    const estado = new EstadoApp(new Cofre(new CofreFalso()), catalogoTeste);
    await estado.guardarRascunho("pedido/design/logo", { a: "1" });
    // guardarRascunho only carries a code over and never makes one, so the test puts it in by
    // hand.
    estado.rascunho = { ...estado.rascunho!, codigo: "LM-2612-00A" };
    await estado.guardarRascunho("pedido/design/logo", { a: "2" });
    expect(estado.rascunho?.codigo).toBe("LM-2612-00A");
    await estado.guardarRascunho("pedido/design/cartao", { a: "2" });
    expect(estado.rascunho?.codigo).toBeNull();
  });

  it("bloquear notifies only when it changes something and writes nothing", async () => {
    const canal = new CofreFalso();
    const estado = new EstadoApp(new Cofre(canal), catalogoTeste);
    let n = 0;
    estado.adicionarOuvinte(() => n++);
    estado.bloquear();
    expect([n, estado.bloqueada]).toEqual([0, false]);
    // Setting the field directly turns the PIN on without a notice, so the count that follows
    // comes from bloquear alone: the first call locks and notifies, the second finds it locked and
    // does nothing.
    estado.bloqueio = { resumo: "r", sal: "s", tamanho: 4, biometria: false };
    estado.bloquear();
    estado.bloquear();
    expect([n, estado.bloqueada, canal.chamadas]).toEqual([1, true, []]);
  });
});
