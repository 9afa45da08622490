// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { definirBiometria, definirPin, desligarBloqueio, verificarPin } from "../lock/pin";
import { ROTA_RAPIDA, resolverRota, rotaServico } from "../ordering/formulario";
import { criarPedido, garantirCodigo } from "../ordering/revisao/criarPedido";
import type { CanalCofre, LidoCofre } from "../platform/tipos";
import { catalogoTeste } from "../testes/catalogoTeste";
import { CofreFalso, usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { enderecoFicheiroVersao, verificarAtualizacao } from "./atualizacao";
import { Cofre } from "./cofre";
import { enderecoSite } from "./definicoes";
import { montarDocumento } from "./documento";
import { carregar, EstadoApp } from "./estado";
import type { Json } from "./json";

/**
 * FC_RUNS sets how many sequences are tried; the fixed seed below makes a run with the same count
 * draw the same ones.
 */
const EXECUCOES = Number(process.env.FC_RUNS ?? 200);
const opcoes = { seed: 1812, numRuns: EXECUCOES };
/**
 * The time limit grows with the run count: 200 runs get 10,000 + 200 * 40 = 18,000 ms.
 */
const TEMPO_MS = 10_000 + EXECUCOES * 40;
const HORA = 3600_000;

// --- the store side: every answer waits for the scheduler, which releases them in any order

interface Chamada {
  tipo: "gravar" | "apagar";
  texto?: string;
  resultado?: "ok" | "falha";
}

/** Cycles through the drawn numbers, so each run's failures and answers are fixed by its seed. */
function sorteio(numeros: readonly number[]) {
  // One position is shared by every draw of a run. With numbers [7, 2], draws of 4 give 3, then 2,
  // then 3 again.
  let i = 0;
  return (n: number) => numeros[i++ % numeros.length]! % n;
}

/**
 * A store channel held in memory. It logs each write and erase in call order, and tracks how many
 * are unanswered at once, so the test can later compare what the queue sent with what the state
 * asked for.
 */
class CanalAgendado implements CanalCofre {
  texto: string | null = null;
  chamadas: Chamada[] = [];
  emCurso = 0;
  maximoEmCurso = 0;

  constructor(
    private readonly s: fc.Scheduler,
    private readonly sortear: (n: number) => number,
    private readonly lerFalha: boolean,
  ) {}

  /**
   * Answers without the scheduler: correr awaits the load before it releases anything, so a
   * scheduled read would never complete.
   */
  async ler(): Promise<LidoCofre> {
    if (this.lerFalha) throw new Error("chave indisponível");
    return { tipo: "documento", texto: this.texto };
  }

  private escrever(c: Chamada, feito: () => void): Promise<void> {
    this.chamadas.push(c);
    // Counted at the call, before the answer is scheduled, so two overlapping calls push the
    // maximum to 2 even if both later succeed.
    this.maximoEmCurso = Math.max(this.maximoEmCurso, ++this.emCurso);
    return this.s.schedule(Promise.resolve(), c.tipo).then(() => {
      this.emCurso--;
      // One in four writes or erasures fails.
      if (this.sortear(4) === 0) {
        c.resultado = "falha";
        throw new Error("disco");
      }
      // Reached only on success, so a failed call leaves the stored text as it was.
      feito();
      c.resultado = "ok";
    });
  }

  gravar(texto: string): Promise<void> {
    return this.escrever({ tipo: "gravar", texto }, () => (this.texto = texto));
  }

  apagar(): Promise<void> {
    return this.escrever({ tipo: "apagar" }, () => (this.texto = null));
  }

  versao(): Promise<number | null> {
    // Drawn at the call, unlike the outcome of a write, which is drawn when its answer is
    // released.
    const v = [null, 1, 11, 12, 99][this.sortear(5)]!;
    return this.s.schedule(Promise.resolve(v), "versao");
  }

  resumoPin({ pin, sal }: { pin: string; sal: string }): Promise<string | null> {
    // One draw in six throws and one gives null. Otherwise the result depends only on salt and
    // PIN, so the same pair gives the same text again.
    const r = this.sortear(6);
    return this.s.schedule(Promise.resolve(), "resumoPin").then(() => {
      if (r === 0) throw new Error("keystore");
      return r === 1 ? null : `h(${sal}:${pin})`;
    });
  }
}

// --- the operations

const ROTAS = [ROTA_RAPIDA, ...catalogoTeste.areas.flatMap((a) => a.servicos.map((s) => rotaServico(a.id, s.id))), "pedido/nada/nada"];
const texto = fc.string({ maxLength: 30 });
const valores: fc.Arbitrary<Record<string, Json>> = fc.dictionary(
  fc.constantFrom("nome", "provincia", "descricao", "nivel", "paginas", "cores", "prazo", "declaracao", "outro"),
  fc.oneof(texto, fc.array(texto, { maxLength: 3 }), fc.boolean()),
  { maxKeys: 5 },
);
/**
 * Four to six digits, so the wrong guess "0000x" used in correr can never equal a drawn PIN.
 */
const pin = fc.stringMatching(/^[0-9]{4,6}$/);

type Operacao =
  | { op: "definirIdade"; idade: "adulto" | "menor"; nome: string }
  | { op: "guardarRascunho"; rota: string; valores: Record<string, Json> }
  | { op: "descartarRascunho" | "garantirCodigo" | "criarPedido" | "marcarAvisoEmailVisto" }
  | { op: "marcarEnviado" | "apagarPedido"; qual: number }
  | { op: "definirPin"; pin: string; biometria: boolean }
  | { op: "verificarPin"; certo: boolean }
  | { op: "definirBiometria"; ligada: boolean }
  | { op: "desligarBloqueio" | "desbloquear" | "bloquear" | "verificarAtualizacao" | "apagarTudo" }
  | { op: "passarTempo"; ms: number }
  | { op: "esperar"; respostas: number };

const sem = <O extends string>(...ops: O[]) => fc.constantFrom(...ops).map((op) => ({ op }));
const operacao: fc.Arbitrary<Operacao> = fc.oneof(
  fc.record({ op: fc.constant("definirIdade" as const), idade: fc.constantFrom("adulto" as const, "menor" as const), nome: texto }),
  fc.record({ op: fc.constant("guardarRascunho" as const), rota: fc.constantFrom(...ROTAS), valores }),
  sem("descartarRascunho", "garantirCodigo", "criarPedido", "marcarAvisoEmailVisto"),
  fc.record({ op: fc.constantFrom("marcarEnviado" as const, "apagarPedido" as const), qual: fc.nat(60) }),
  fc.record({ op: fc.constant("definirPin" as const), pin, biometria: fc.boolean() }),
  fc.record({ op: fc.constant("verificarPin" as const), certo: fc.boolean() }),
  fc.record({ op: fc.constant("definirBiometria" as const), ligada: fc.boolean() }),
  sem("desligarBloqueio", "desbloquear", "bloquear", "verificarAtualizacao", "apagarTudo"),
  fc.record({ op: fc.constant("passarTempo" as const), ms: fc.integer({ min: 0, max: 30 * HORA }) }),
  // The user's next tap may come before or after any of the answers still awaited.
  { weight: 3, arbitrary: fc.record({ op: fc.constant("esperar" as const), respostas: fc.integer({ min: 1, max: 4 }) }) },
);

/**
 * Answers for the version file: none, two well-formed ones with different codes, and text that
 * JSON.parse refuses.
 */
const FICHEIROS = [
  null,
  `{"codigo":12,"versao":"1.2","apk":"${enderecoSite}/app/z.apk"}`,
  `{"codigo":1,"versao":"0.1","apk":"${enderecoSite}/app/z.apk"}`,
  "{oops",
];

/** Lets every promise callback run, so that whatever the queue would start next has started. */
const assentar = () => new Promise<void>((ok) => setImmediate(ok));

// --- one run

interface Pedido {
  tipo: "gravar" | "apagar";
  /** For a write: the document as it was when guardar was called. */
  texto?: string;
  /**
   * Stays undefined until the promise given to the caller settles.
   */
  fim?: "ok" | "falha";
}

/**
 * Runs one drawn sequence against a real Cofre and EstadoApp over the scheduled channel.
 * Operations are started without waiting for their results, so they overlap; only "esperar" and
 * the final drain release answers.
 */
async function correr(s: fc.Scheduler, ops: readonly Operacao[], numeros: readonly number[], lerFalha: boolean) {
  const plataforma = usarPlataformaFalsa();
  const sortear = sorteio(numeros);
  plataforma.http = {
    descarregar: (url) =>
      s.schedule(Promise.resolve(url === enderecoFicheiroVersao() ? FICHEIROS[sortear(FICHEIROS.length)]! : null), "http"),
  };
  const canal = new CanalAgendado(s, sortear, lerFalha);
  const cofre = new Cofre(canal);
  const estado: EstadoApp = await carregar(cofre, catalogoTeste);

  // What the state asked of the store, in the order asked.
  const pedidos: Pedido[] = [];
  const acompanhar = (p: Pedido, promessa: Promise<void>) => {
    // Recorded in the same tick as the call, so the list keeps the order of asking whatever order
    // the answers come in.
    pedidos.push(p);
    promessa.then(
      () => (p.fim = "ok"),
      () => (p.fim = "falha"),
    );
    // Gives back the original promise, not the one with both handlers, so the operation still sees
    // a failure.
    return promessa;
  };
  // Bound before the method is replaced; otherwise the wrapper would call itself. The state's
  // operations call this.guardar, so they go through the wrapper too.
  const guardar = estado.guardar.bind(estado);
  estado.guardar = () => {
    // The text is taken before the real call, so later changes to memory cannot alter what this
    // write is expected to carry.
    const p: Pedido = { tipo: "gravar", texto: JSON.stringify(montarDocumento(estado)) };
    return acompanhar(p, guardar());
  };
  const apagar = cofre.apagar.bind(cofre);
  cofre.apagar = () => acompanhar({ tipo: "apagar" }, apagar());

  const erros: string[] = [];
  const emCurso: Promise<unknown>[] = [];
  // Changes only once definirPin reports "ligado", so a PIN whose setting failed or is still
  // awaited is not offered as the right one.
  let pinActual: string | null = null;

  for (const o of ops) {
    let promessa: Promise<unknown> | undefined;
    switch (o.op) {
      case "definirIdade":
        promessa = estado.definirIdade(o.idade, o.idade === "menor" ? { nome: o.nome, numero: "841234567", sabe: true } : undefined);
        break;
      case "guardarRascunho":
        promessa = estado.guardarRascunho(o.rota, o.valores);
        break;
      case "criarPedido":
        promessa = criarPedido(estado, resolverRota(catalogoTeste, estado.rascunho?.rota) ?? resolverRota(catalogoTeste, ROTA_RAPIDA)!);
        break;
      case "marcarEnviado":
      case "apagarPedido": {
        // The index wraps round the current list: 60 with 7 orders picks position 4. Math.max
        // avoids a remainder by zero when the list is empty, and the fallback code then stands in
        // for an order.
        const codigo = estado.pedidos[o.qual % Math.max(1, estado.pedidos.length)]?.codigo ?? "LM-0000-000";
        promessa = estado[o.op](codigo);
        break;
      }
      case "definirPin": {
        const novo = o.pin;
        promessa = definirPin(estado, novo, o.biometria).then((r) => {
          if (r.tipo === "ligado") pinActual = novo;
        });
        break;
      }
      case "verificarPin":
        promessa = verificarPin(estado, o.certo && pinActual ? pinActual : "0000x");
        break;
      case "definirBiometria":
        promessa = definirBiometria(estado, o.ligada);
        break;
      case "bloquear":
        estado.bloquear();
        break;
      case "passarTempo":
        plataforma.relogioMs.valor += o.ms;
        break;
      case "esperar":
        // Releases up to the drawn number of answers, settling before each so that work started by
        // the previous one is counted, and stops early when none is held.
        for (let i = 0; i < o.respostas; i++) {
          await assentar();
          if (s.count() === 0) break;
          await s.waitNext(1);
        }
        break;
      case "apagarTudo": {
        // apagarTudo reaches cofre.apagar before its first await, so the erase itself sits at this
        // index and later asks start at the next one.
        const desde = pedidos.length;
        promessa = estado.apagarTudo().then(() => {
          // Erased: the store holds nothing, or only a document asked for after the erase.
          const depois = pedidos.slice(desde + 1).map((p) => p.texto);
          if (canal.texto !== null && !depois.includes(canal.texto)) erros.push(`depois de apagar: ${canal.texto}`);
        });
        break;
      }
      case "garantirCodigo":
        promessa = garantirCodigo(estado);
        break;
      case "desligarBloqueio":
        promessa = desligarBloqueio(estado);
        break;
      case "verificarAtualizacao":
        promessa = verificarAtualizacao(estado);
        break;
      default:
        // What is left is descartarRascunho, marcarAvisoEmailVisto and desbloquear, each named as
        // its method and taking no arguments.
        promessa = estado[o.op]();
    }
    // Failures are expected here and judged later through fim, so the rejection is swallowed
    // rather than ending the run.
    if (promessa) emCurso.push(promessa.catch(() => undefined));
  }
  // Drains the scheduler. An answer can start the next queued call, so the count is trusted only
  // after settling; without the drain, the Promise.all below could wait for ever.
  for (;;) {
    await assentar();
    if (s.count() === 0) break;
    await s.waitNext(1);
  }
  await Promise.all(emCurso);
  return { estado, canal, pedidos, erros };
}

/**
 * The document of an untouched state, against which memory is compared after a successful erase.
 */
const PRIMEIRO_ARRANQUE = JSON.stringify(montarDocumento(new EstadoApp(new Cofre(new CofreFalso()), catalogoTeste)));

describe("EstadoApp against a store that fails, delays and reorders", () => {
  it(
    "writes one at a time in the order asked, each the state of its guardar; erasing leaves nothing old",
    async () => {
      // Totals over all sequences, checked at the end so the property cannot pass on runs that
      // hardly touched the store.
      let sequencias = 0;
      let chamadas = 0;
      await fc.assert(
        fc.asyncProperty(
          fc.scheduler(),
          fc.array(operacao, { minLength: 1, maxLength: 40, size: "max" }),
          fc.array(fc.nat(), { minLength: 1, maxLength: 24 }),
          fc.nat(9).map((n) => n === 0),
          async (s, ops, numeros, lerFalha) => {
            const { estado, canal, pedidos, erros } = await correr(s, ops, numeros, lerFalha);
            sequencias++;
            chamadas += canal.chamadas.length;
            expect(erros).toEqual([]);
            expect(canal.maximoEmCurso).toBeLessThanOrEqual(1);
            // After the drain no channel call may be left without an outcome.
            expect(canal.chamadas.every((c) => c.resultado !== undefined)).toBe(true);

            // Replay the queue: which asks reach the store, and with what.
            // After a failed read the document is guarded: writes stay in memory, none reaches the store, until an erase succeeds.
            let guardado = lerFalha;
            // Position in the channel's log; it moves only for asks that should have reached the
            // store.
            let k = 0;
            for (const p of pedidos) {
              if (p.tipo === "gravar" && guardado) {
                // A write held back by the guard still completes for its caller. After a failed
                // read, the asks write, erase, write skip the first, match the erase to call 0
                // and, if it succeeded, the last write to call 1.
                expect(p.fim).toBe("ok");
                continue;
              }
              const c = canal.chamadas[k++];
              expect(c?.tipo).toBe(p.tipo);
              // For an erase both sides are undefined.
              expect(c?.texto).toBe(p.texto);
              // The caller of guardar or apagarTudo learns how its own call went.
              expect(p.fim).toBe(c?.resultado);
              // A failed erase leaves the guard up, so the writes after it are still expected to
              // stay in memory.
              if (c?.tipo === "apagar" && c.resultado === "ok") guardado = false;
            }
            // No call may be left over: an extra write, or a retry nobody asked for, would show
            // here.
            expect(k).toBe(canal.chamadas.length);

            const ultima = canal.chamadas.at(-1);
            const emMemoria = JSON.stringify(montarDocumento(estado));
            // Holds because changes to document fields are followed by a write. Locking writes
            // nothing, but bloqueada is not part of the document.
            if (ultima?.tipo === "gravar" && ultima.resultado === "ok") expect(canal.texto).toBe(emMemoria);
            if (ultima?.tipo === "apagar" && ultima.resultado === "ok") {
              expect(canal.texto).toBeNull();
              expect(emMemoria).toBe(PRIMEIRO_ARRANQUE);
            }
          },
        ),
        opcoes,
      );
      expect(sequencias).toBeGreaterThanOrEqual(EXECUCOES);
      // With the default 200 runs, more than 600 writes and erasures must have reached the
      // channel.
      expect(chamadas).toBeGreaterThan(EXECUCOES * 3);
    },
    TEMPO_MS,
  );
});
