/*
 * Draws texts, from pure noise to documents right in each key, and puts each through a fake store:
 * carregar builds a state from it, guardar writes that state, and the written text goes through
 * the same path again. The checks are on the types the state then holds, the keys and their order
 * in the written text, and whether a second pass leaves it unchanged. Fixed cases then pin dates,
 * deep nesting and keys named __proto__. The last block renders the whole app on such documents
 * and walks its tabs.
 */
import { act, render, screen } from "@testing-library/preact";
import fc from "fast-check";
import { h } from "preact";
import { describe, expect, it } from "vitest";
import { RaizApp } from "../app/RaizApp";
import { catalogoTeste } from "../testes/catalogoTeste";
import { CHAVES_DOCUMENTO as CHAVES } from "../testes/chavesDocumento";
import { depoisDoQuadro } from "../testes/depoisDoQuadro";
import { reporLugar } from "../testes/lugarTeste";
import { CofreFalso, usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { Cofre } from "./cofre";
import { escreverDataHora, lerDataHora } from "./datas";
import { carregar, type EstadoApp } from "./estado";
import type { Json } from "./json";
import { irParaSeparador } from "./separadores";

/**
 * With FC_RUNS unset there are 200 runs, so the limit below is 5000 + 200 * 10 = 7000 ms; the
 * rendering test takes an eighth of the runs, 25.
 */
const EXECUCOES = Number(process.env.FC_RUNS ?? 200);
// More runs asked for, more time allowed.
const TEMPO_MS = 5000 + EXECUCOES * 10;
/**
 * The fixed seed makes fast-check draw the same cases each time, so a failure comes back when the
 * test is run again.
 */
const opcoes = { seed: 20261219, numRuns: EXECUCOES };

// --- what a state may hold after reading anything

const eMapa = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/** A JSON value built of plain arrays and plain objects only, walked without recursion. */
function eJson(v: unknown): v is Json {
  // Values still to be visited. An explicit stack, since nesting as deep as the 100 000 levels
  // tried further down would exhaust the call stack of a recursive walk.
  const pilha: unknown[] = [v];
  while (pilha.length > 0) {
    const x = pilha.pop();
    if (x === null || typeof x === "string" || typeof x === "boolean") continue;
    if (typeof x === "number") {
      // JSON.parse turns 1e999 into Infinity, which JSON.stringify would write as null: the value
      // would change between one write and the next.
      if (!Number.isFinite(x)) return false;
      continue;
    }
    if (Array.isArray(x)) pilha.push(...x);
    else if (eMapa(x)) pilha.push(...Object.values(x));
    else return false;
  }
  // Reached only once the stack is empty, so each nested value has passed; undefined, a Date or an
  // object with another prototype ends in the else above.
  return true;
}

const textoOuNulo = (v: unknown) => v === null || typeof v === "string";
/**
 * An invalid Date is still an instance of Date, so the time is checked too: escreverDataHora would
 * make text starting 0NaN-NaN of it.
 */
const dataValidaOuNula = (v: unknown) => v === null || (v instanceof Date && Number.isFinite(v.getTime()));
/**
 * Compares the keys in order, not just as a set: a missing, extra or moved key fails. Order counts
 * because the tests compare written documents as text.
 */
const so = (o: unknown, chaves: string[]) => eMapa(o) && Object.keys(o).join() === chaves.join();

/** The fields that break their declared type, by name. */
function tiposErrados(e: EstadoApp): string[] {
  // Names are collected instead of stopping at the first, so a failed toEqual([]) lists each
  // broken field at once.
  const erros: string[] = [];
  const conferir = (nome: string, ok: boolean) => ok || erros.push(nome);
  conferir("idade", textoOuNulo(e.idade));
  const g = e.encarregado;
  conferir(
    "encarregado",
    g === null ||
      (so(g, ["nome", "numero", "sabe"]) && typeof g.nome === "string" && typeof g.numero === "string" && typeof g.sabe === "boolean"),
  );
  // eMapa also looks at the prototype, so a stored __proto__ key that had replaced it instead of
  // becoming an entry shows up here.
  conferir("perfil", eMapa(e.perfil) && Object.values(e.perfil).every((v) => typeof v === "string"));
  const r = e.rascunho;
  conferir(
    "rascunho",
    r === null ||
      (so(r, ["rota", "valores", "codigo"]) && typeof r.rota === "string" && eMapa(r.valores) && eJson(r.valores) && textoOuNulo(r.codigo)),
  );
  // Entries that stay in the list must be complete: seven keys, each a string, whatever was
  // missing or mistyped in the text. An empty list passes.
  conferir(
    "pedidos",
    Array.isArray(e.pedidos) &&
      e.pedidos.every(
        (p) =>
          so(p, ["codigo", "data", "areaId", "area", "servico", "mensagem", "estado"]) &&
          Object.values(p).every((x) => typeof x === "string"),
      ),
  );
  // The lock record may carry keys of any name, so only its being a plain JSON object is checked.
  conferir("bloqueio", e.bloqueio === null || (eMapa(e.bloqueio) && eJson(e.bloqueio)));
  // The drawn documents hold counts such as -3 or 0.5, and neither may reach the state.
  conferir("falhasPin", Number.isSafeInteger(e.falhasPin) && e.falhasPin >= 0);
  conferir("esperarAte", dataValidaOuNula(e.esperarAte));
  // A start with a PIN set must begin locked, and one without must not; guardar, called in
  // between, changes neither side.
  conferir("bloqueada", e.bloqueada === e.pinLigado);
  conferir("avisoEmailVisto", typeof e.avisoEmailVisto === "boolean");
  conferir("ultimaVerificacao", dataValidaOuNula(e.ultimaVerificacao));
  const v = e.versaoNova;
  conferir(
    "versaoNova",
    v === null ||
      (so(v, ["codigo", "versao", "apk"]) && Number.isSafeInteger(v.codigo) && typeof v.versao === "string" && typeof v.apk === "string"),
  );
  return erros;
}

/** Reads the text as the stored document, then makes the next write; gives the state and the written text. */
async function lerEGravar(texto: string | null): Promise<{ estado: EstadoApp; escrito: string }> {
  // Each call has its own store, so no run sees what another wrote. guardar writes even when
  // nothing changed, and the last recorded text is taken as its result.
  const canal = new CofreFalso(texto);
  const estado = await carregar(new Cofre(canal), catalogoTeste);
  await estado.guardar();
  return { estado, escrito: canal.gravados.at(-1)! };
}

/**
 * Gives back the written text, so that a caller who knows what it should be can compare it; the
 * checks in here hold for any input, even null or noise.
 */
async function conferirDocumento(texto: string | null): Promise<string> {
  const { estado, escrito } = await lerEGravar(texto);
  expect(tiposErrados(estado)).toEqual([]);
  const documento: unknown = JSON.parse(escrito);
  // JSON.parse keeps these keys in the order of the text, so this proves their order as well as
  // their names, and that no unknown key was written.
  expect(Object.keys(documento as object)).toEqual(CHAVES);
  // What was written reads back to itself: reading lost nothing that writing then needs.
  expect((await lerEGravar(escrito)).escrito).toBe(escrito);
  return escrito;
}

// --- arbitraries

const bytes = fc.uint8Array({ maxLength: 400 });
/**
 * Without the fatal option TextDecoder puts U+FFFD for broken sequences instead of throwing, so
 * any bytes give a text.
 */
const utf8ComSubstituicao = bytes.map((b) => new TextDecoder("utf-8").decode(b));
/**
 * Maps each byte to the character of the same number, so bytes from 0x80 up stay distinct instead
 * of merging into U+FFFD.
 */
const latin1 = bytes.map((b) => Buffer.from(b).toString("latin1"));

// Local date-times as the app writes them, and texts that only look like them.
const primeiroDia = new Date(2000, 0, 1);
primeiroDia.setFullYear(1);
// Years under 100 included: Date's own constructor reads them as 19xx.
const dataApp = fc.date({ min: primeiroDia, max: new Date(9999, 11, 31, 23, 59, 59, 999), noInvalidDate: true }).map(escreverDataHora);
/**
 * The ranges run past the valid ones on purpose: month 0 and 13, day 0 and 32, hour 25, minute 60
 * and 61. So 2025-13-07T10:00:00Z is refused for its month, while 2025-03-07T10:00:00.5 is read
 * with 500 ms, the fraction being padded to three digits.
 */
const quaseData = fc.oneof(
  dataApp,
  fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 32 }),
      fc.integer({ min: 0, max: 25 }),
      fc.integer({ min: 0, max: 61 }),
      fc.constantFrom("", "Z", "+02:00", "-0130", ".5", ".123456789"),
    )
    .map(
      ([a, m, d, h, mi, z]) =>
        `${String(a).padStart(4, "0")}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}T${String(h).padStart(2, "0")}:${String(mi).padStart(2, "0")}:00${z}`,
    ),
  fc.string(),
);

// fast-check types its JSON with optional members; the values themselves are plain JSON.
const errado = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>;
/** The right shape most of the time, otherwise null or any JSON value at all. */
const ou = <T>(certo: fc.Arbitrary<T>): fc.Arbitrary<T | Json> =>
  fc.oneof({ weight: 4, arbitrary: certo }, { weight: 1, arbitrary: fc.constant(null) }, { weight: 2, arbitrary: errado });
const texto = fc.string();
// Keys named like Object's own members, which a plain copy turns into a prototype.
const chave = fc.oneof(
  { weight: 4, arbitrary: texto },
  { weight: 1, arbitrary: fc.constantFrom("__proto__", "constructor", "toString", "hasOwnProperty") },
);
// Routes and field ids of the test catalogue, so that drafts meet real forms.
const rota = fc.constantFrom("rapido", "pedido/academico/revisao", "pedido/design/logo", "pedido/design/cartao");
const idCampo = fc.constantFrom("nivel", "paginas", "cores", "prazo", "provincia", "pagamento", "nome", "descricao", "declaracao");
const valor: fc.Arbitrary<Json> = fc.oneof(texto, fc.array(texto, { maxLength: 4 }), fc.boolean());
/**
 * With no required keys each member may be absent; together with ou, a field can be missing, null,
 * mistyped or right.
 */
const registo = <T extends Record<string, unknown>>(m: { [K in keyof T]: fc.Arbitrary<T[K]> }) => fc.record(m, { requiredKeys: [] });

/**
 * For a field that is present, ou gives the right shape 4 times in 7, null once and any JSON value
 * twice, so one list mixes orders to keep, to fill in and to drop.
 */
const pedidoQuase = registo({
  codigo: ou(texto),
  data: ou(dataApp),
  areaId: ou(texto),
  area: ou(texto),
  servico: ou(texto),
  mensagem: ou(texto),
  estado: ou(fc.constantFrom("por-enviar", "enviado")),
});
/**
 * The unknown keys are spread first, so one that happens to be called idade cannot displace the
 * idade drawn above. It also puts them ahead in the text, and the next write has to drop them and
 * still give the known keys in order. Doubles that JSON cannot hold, such as NaN, arrive as null.
 */
const documentoQuase = fc
  .tuple(
    registo({
      idade: ou(fc.constantFrom("adulto", "menor")),
      encarregado: ou(registo({ nome: ou(texto), numero: ou(texto), sabe: ou(fc.boolean()) })),
      perfil: ou(fc.dictionary(chave, ou(texto), { maxKeys: 4 })),
      rascunho: ou(
        registo({
          rota: ou(fc.oneof(texto, rota)),
          valores: ou(fc.dictionary(fc.oneof(chave, idCampo), ou(valor), { maxKeys: 4 })),
          codigo: ou(texto),
        }),
      ),
      pedidos: ou(fc.array(ou(pedidoQuase), { maxLength: 6 })),
      bloqueio: ou(
        registo({ resumo: ou(texto), sal: ou(texto), tamanho: ou(fc.integer({ min: 3, max: 7 })), biometria: ou(fc.boolean()) }),
      ),
      falhasPin: ou(fc.oneof(fc.nat(12), fc.integer(), fc.double())),
      esperarAte: ou(quaseData),
      avisoEmailVisto: ou(fc.boolean()),
      ultimaVerificacao: ou(quaseData),
      versaoNova: ou(registo({ codigo: ou(fc.oneof(fc.integer(), fc.double())), versao: ou(texto), apk: ou(texto) })),
    }),
    // Keys the app does not know.
    fc.dictionary(chave, errado, { maxKeys: 3 }),
  )
  .map(([d, extra]) => JSON.stringify({ ...extra, ...d }));

/** Exactly what the app writes: every key, every type right, dates in its own form. */
const pedidoCerto = fc.record({
  codigo: texto,
  data: texto,
  areaId: texto,
  area: texto,
  servico: texto,
  mensagem: texto,
  estado: fc.constantFrom("por-enviar", "enviado"),
});
/** A version name the banner would show (digits and dots, perhaps a short tag). */
const nomeVersao = fc
  .tuple(fc.array(fc.integer({ min: 0, max: 999 }), { minLength: 1, maxLength: 3 }), fc.option(fc.constantFrom("-beta", "-rc.2")))
  .map(([n, tag]) => n.join(".") + (tag ?? ""));

/**
 * The members stand in the order the app writes them, because the text is later compared whole.
 * fc.option gives null for an absent value, so a key is not left out.
 */
const documentoCerto = fc
  .record({
    idade: fc.option(fc.constantFrom("adulto", "menor")),
    encarregado: fc.option(fc.record({ nome: texto, numero: texto, sabe: fc.boolean() })),
    perfil: fc.dictionary(chave, texto, { maxKeys: 3 }),
    rascunho: fc.option(fc.record({ rota: texto, valores: fc.dictionary(chave, valor, { maxKeys: 4 }), codigo: fc.option(texto) })),
    pedidos: fc.array(pedidoCerto, { maxLength: 5 }),
    bloqueio: fc.option(fc.dictionary(chave, fc.jsonValue({ maxDepth: 3 }), { maxKeys: 5 })),
    falhasPin: fc.nat(),
    esperarAte: fc.option(dataApp),
    avisoEmailVisto: fc.boolean(),
    ultimaVerificacao: fc.option(dataApp),
    versaoNova: fc.option(fc.record({ codigo: fc.maxSafeInteger(), versao: nomeVersao, apk: texto })),
  })
  .map((d) => JSON.stringify(d));

// --- properties

describe("any stored text", () => {
  // Plain JSON and noise mostly stop at the parse or at the unknown keys; the nearly right
  // documents are what reach the rules of the single fields. Each row is a test of its own, so its
  // title tells which kind of text failed.
  it.each<[string, fc.Arbitrary<string>]>([
    ["JSON text", fc.json()],
    ["JSON value, any text inside", fc.jsonValue({ noUnicodeString: false }).map((v) => JSON.stringify(v))],
    ["a document almost right, wrong types per key", documentoQuase],
    ["bytes read as UTF-8 with replacement", utf8ComSubstituicao],
    ["bytes read as latin1", latin1],
    ["any string, lone surrogates included", fc.string({ unit: "binary" })],
  ])(
    "%s: carregar never throws; the next write has the eleven keys in order",
    async (_n, arbitrario) => {
      // The await matters: asyncProperty makes fc.assert return a promise, and without it the test
      // would pass before any run had failed. The written text is dropped, as a predicate gives a
      // boolean or nothing.
      await fc.assert(
        fc.asyncProperty(arbitrario, (t) => conferirDocumento(t).then(() => undefined)),
        opcoes,
      );
    },
    TEMPO_MS,
  );

  it(
    "a document with one key cut short or garbled",
    async () => {
      await fc.assert(
        fc.asyncProperty(documentoCerto, fc.nat(), fc.string({ maxLength: 4 }), async (d, onde, lixo) => {
          // Fits the drawn number to this document's length, both ends included: for 10
          // characters, 25 % 11 cuts at 3. At 0 the cut text is empty, at the length it is whole.
          const i = onde % (d.length + 1);
          await conferirDocumento(d.slice(0, i));
          // Nothing is removed here: the stray characters go in between, and may break a key, a
          // string or a number, or leave valid JSON with another value.
          await conferirDocumento(d.slice(0, i) + lixo + d.slice(i));
        }),
        opcoes,
      );
    },
    TEMPO_MS,
  );
});

describe("a document as the app writes it", () => {
  it(
    "reads back and is written again unchanged, byte for byte",
    async () => {
      await fc.assert(
        fc.asyncProperty(documentoCerto, async (d) => {
          // Stronger than the check inside conferirDocumento, which only compares the second write
          // with the first and would hold even if the first read had lost something.
          expect(await conferirDocumento(d)).toBe(d);
        }),
        opcoes,
      );
    },
    TEMPO_MS,
  );

  it("a date-time in UTC is read on the day and at the time it names, or not at all", () => {
    // Days go up to 31 in each month, so dates that do not exist, such as 30 February, are drawn
    // too.
    const campos = fc.tuple(
      fc.integer({ min: 0, max: 9999 }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1, max: 31 }),
      fc.integer({ min: 0, max: 23 }),
      fc.integer({ min: 0, max: 59 }),
    );
    fc.assert(
      fc.property(campos, ([a, m, d, h, mi]) => {
        const t = `${String(a).padStart(4, "0")}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}T${String(h).padStart(2, "0")}:${String(mi).padStart(2, "0")}:00.000`;
        const lido = lerDataHora(t + "Z");
        // 2000 is a leap year (divisible by 400), 1900 is not (divisible by 100 only), and year 0
        // counts as one.
        const bissexto = a % 4 === 0 && (a % 100 !== 0 || a % 400 === 0);
        const existe = d <= [31, bissexto ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1]!;
        // toISOString ends in Z, which is cut to match t. 2024-02-29 must come back as itself and
        // 2023-02-29 as undefined, not as 1 March.
        expect(lido?.toISOString().slice(0, -1)).toBe(existe ? t : undefined);
      }),
      opcoes,
    );
  });

  it(
    "each date-time reads back to the same text",
    () => {
      fc.assert(
        fc.property(dataApp, (t) => {
          const d = lerDataHora(t);
          // With d && a text that was not read compares as undefined and fails plainly, instead of
          // throwing inside escreverDataHora.
          expect(d && escreverDataHora(d)).toBe(t);
        }),
        opcoes,
      );
    },
    TEMPO_MS,
  );
});

describe("documents that once broke the reader", () => {
  // fundo(2) is [[]]. It is built as text, so no nested value has to be made or stringified first.
  const fundo = (n: number) => "[".repeat(n) + "]".repeat(n);
  // The values are JSON text, ready for com to join. com("idade", "null") therefore gives the
  // complete document of an empty state.
  const VAZIO: Record<string, string> = {
    idade: "null",
    encarregado: "null",
    perfil: "{}",
    rascunho: "null",
    pedidos: "[]",
    bloqueio: "null",
    falhasPin: "0",
    esperarAte: "null",
    avisoEmailVisto: "false",
    ultimaVerificacao: "null",
    versaoNova: "null",
  };
  /** The empty state's document with one key's value written as given. */
  const com = (chave: string, valor: string) =>
    "{" + [...CHAVES, ...(CHAVES.includes(chave) ? [] : [chave])].map((k) => `"${k}":${k === chave ? valor : VAZIO[k]}`).join(",") + "}";

  // The last column tells whether the value is kept when nested only ten deep: the two known
  // records keep theirs, the unknown key is dropped at any depth.
  it.each<[string, (f: string) => string, boolean]>([
    ["the lock record", (f) => com("bloqueio", `{"resumo":"r","sal":"s","x":${f}}`), true],
    ["a draft's answer", (f) => com("rascunho", `{"rota":"rapido","valores":{"descricao":${f}},"codigo":null}`), true],
    ["an unknown key", (f) => com("outra", f), false],
  ])("values nested 100 000 deep in %s: start-up goes on and the next write succeeds", async (_n, documento, guardado) => {
    const escrito = await conferirDocumento(documento(fundo(100_000)));
    // The nested part alone is 200 000 characters, so a text this short shows that it was not
    // written back.
    expect(escrito.length).toBeLessThan(1000);
    // Nesting as shallow as anything the app writes is kept as it was.
    const raso = documento(fundo(10));
    // For the unknown key the expected result is the empty document, which com("idade", "null")
    // spells out.
    expect(await conferirDocumento(raso)).toBe(guardado ? raso : com("idade", "null"));
  });

  it.each([
    ["the lock record", com("bloqueio", '{"__proto__":{"resumo":"r","sal":"s"}}')],
    ["the profile", com("perfil", '{"__proto__":"Zé","nome":"Ana"}')],
    ["a draft's answers", com("rascunho", '{"rota":"rapido","valores":{"__proto__":{"a":1}},"codigo":null}')],
  ])("a key named __proto__ in %s stays an entry, and lends the record no keys", async (_n, documento) => {
    const { estado, escrito } = await lerEGravar(documento);
    // Matters for the lock record: had __proto__ set its prototype, pinLigado would find the
    // inherited resumo and the app would start locked by a PIN nobody set.
    expect(estado.pinLigado).toBe(false);
    expect(escrito).toBe(documento);
  });

  it.each<[string, string | undefined]>([
    ["2025-02-31T10:00:00Z", undefined],
    ["2025-04-31T10:00:00+02:00", undefined],
    ["2025-03-07T24:30:00", undefined],
    ["2025-03-07T24:00:00", "2025-03-08T00:00:00.000"],
    ["2024-02-29T10:00:00Z", "2024-02-29T10:00:00.000"],
  ])("the date-time %s reads as %s, never as another day", (t, esperado) => {
    const d = lerDataHora(t);
    // Texts ending in Z are compared in UTC and the others in local time, so the expected values
    // hold in whatever zone the tests run. 24:00 on 7 March becomes 00:00 on the 8th.
    expect(d && (t.endsWith("Z") ? d.toISOString().slice(0, -1) : escreverDataHora(d))).toBe(esperado);
  });

  it.each(["0001-01-01T00:00:00.000", "0099-12-31T23:59:59.999", "0000-03-01T12:00:00.000"])("the date-time %s keeps its year", (t) => {
    expect(escreverDataHora(lerDataHora(t)!)).toBe(t);
    // The same text with Z goes through the branch that sets UTC fields, so both ways of setting
    // the year are tried: 0099 must give 99, not 1999.
    expect(lerDataHora(t.replace(".000", "") + "Z")?.getUTCFullYear()).toBe(Number(t.slice(0, 4)));
  });
});

describe("the app started on an odd document", () => {
  it(
    "draws every tab and the lock screen",
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.oneof(documentoQuase, documentoCerto), async (texto) => {
          // The fake platform goes in before the state is loaded, and anew for each run, because
          // the state reads from that platform's store.
          const p = usarPlataformaFalsa(texto);
          const estado = await carregar(new Cofre(p.cofre), catalogoTeste);
          reporLugar();
          // Called through h because a .ts file cannot hold JSX. The update check is a function
          // that does nothing, so none is made through it.
          const vista = render(h(RaizApp, { estado, verificarAtualizacao: () => undefined }));
          try {
            if (estado.bloqueada) expect(vista.container.querySelector(".camada-bloqueio")).not.toBeNull();
            for (const nome of ["Pedidos", "Mais", "Início"]) {
              // The index comes from the order Início, Pedidos, Mais, so the loop visits 1, 2 and
              // then 0.
              act(() => irParaSeparador(["Início", "Pedidos", "Mais"].indexOf(nome)));
              await depoisDoQuadro();
              // hidden: true also finds tabs outside the accessibility tree, so the query does not
              // depend on whether a layer such as the lock screen hides them.
              expect(screen.getByRole("tab", { name: nome, hidden: true }).getAttribute("aria-selected")).toBe("true");
            }
          } finally {
            // Many runs share one test, so cleanup after the test would come too late: a view left
            // by an earlier run would give getByRole two tabs of the same name, and it would
            // throw.
            vista.unmount();
          }
        }),
        // A render costs a hundred times a read: fewer runs.
        { ...opcoes, numRuns: Math.ceil(EXECUCOES / 8) },
      );
    },
    // Each run renders the whole app: on a machine busy with other work a run can take six times as long.
    5000 + EXECUCOES * 300,
  );
});
