/*
 * Changes the packaged catalogue at random and checks that lerCatalogo either throws an
 * ErroCatalogo placed at or around the change, or returns a catalogue that matches the changed
 * file value for value. A drawn number picks a path in the original file, the change is made on a
 * clone or on the text itself, and the result goes through one checker that handles both outcomes.
 * A last group feeds hand-written areas whose optional texts hold another type, and expects each
 * to be refused by place.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import textoServicos from "../../assets/dados/servicos.json?raw";
import type { Catalogo } from "../core/catalogo";
import { ErroCatalogo, lerCatalogo } from "./lerCatalogo";

/**
 * FC_RUNS=1000 gives each property 5000 + 10000 = 15000 ms; unset, 200 runs get 7000 ms.
 */
const EXECUCOES = Number(process.env.FC_RUNS ?? 200);
// More runs asked for, more time allowed.
const TEMPO_MS = 5000 + EXECUCOES * 10;
/**
 * The fixed seed draws the same cases on every run, so a failure can be repeated.
 */
const opcoes = { seed: 1301, numRuns: EXECUCOES };

type Bruto = Record<string, unknown>;
const original = JSON.parse(textoServicos) as Bruto;

// --- where each value of the file sits

type Caminho = readonly (string | number)[];

/** "areas[2].servicos[0].id", as the loader names a place. */
function nomeDe(c: Caminho): string {
  return c.map((p, i) => (typeof p === "number" ? `[${p}]` : i === 0 ? p : `.${p}`)).join("");
}

/**
 * Lists the path of each value, parents before children. The root is left out, as its path is
 * empty and it has no parent through which it could be changed.
 */
function caminhos(raiz: unknown): Caminho[] {
  const lista: Caminho[] = [];
  const visitar = (v: unknown, c: Caminho) => {
    if (c.length) lista.push(c);
    if (Array.isArray(v)) for (const [i, x] of v.entries()) visitar(x, [...c, i]);
    else if (typeof v === "object" && v !== null) for (const [k, x] of Object.entries(v)) visitar(x, [...c, k]);
  };
  visitar(raiz, []);
  return lista;
}
const TODOS = caminhos(original);

// --- mutations

type Mutacao =
  | { tipo: "apagar"; onde: number }
  | { tipo: "trocar"; onde: number; valor: unknown }
  | { tipo: "naoObjeto"; onde: number; valor: unknown }
  | { tipo: "chaveNova"; onde: number; chave: string; valor: unknown }
  | { tipo: "cortar"; onde: number }
  | { tipo: "lixo"; onde: number; lixo: string };

const qualquer = fc.jsonValue({ maxDepth: 2 });
/**
 * Lists belong here too: for the reader they are not objects, though typeof says they are.
 */
const naoObjeto = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.array(fc.nat(), { maxLength: 2 }));
/**
 * `onde` is any natural number and is brought into range by a modulo where it is used, so no draw
 * is wasted: with 50 paths, 120 lands on path 20.
 */
const mutacao: fc.Arbitrary<Mutacao> = fc.oneof(
  fc.record({ tipo: fc.constant("apagar" as const), onde: fc.nat() }),
  fc.record({ tipo: fc.constant("trocar" as const), onde: fc.nat(), valor: qualquer }),
  fc.record({ tipo: fc.constant("naoObjeto" as const), onde: fc.nat(), valor: naoObjeto }),
  fc.record({ tipo: fc.constant("chaveNova" as const), onde: fc.nat(), chave: fc.string(), valor: qualquer }),
  fc.record({ tipo: fc.constant("cortar" as const), onde: fc.nat() }),
  fc.record({
    tipo: fc.constant("lixo" as const),
    onde: fc.nat(),
    lixo: fc.oneof(fc.string({ minLength: 1, maxLength: 6 }), fc.constantFrom(",", "}", "]", '"', "\\", "\u0000", "\ufeff")),
  }),
);

/** The parent holding the value at c, and its key there. */
function pai(raiz: unknown, c: Caminho): [Record<string | number, unknown>, string | number] {
  let v = raiz as Record<string | number, unknown>;
  // Stops one step short of the end: for ["areas", 0, "id"] it returns the first area and "id",
  // and for a path of one key the root itself. The path must not be empty.
  for (const p of c.slice(0, -1)) v = v[p] as Record<string | number, unknown>;
  return [v, c[c.length - 1]!];
}

/** Changes the value at c in place. */
function mudar(dados: Bruto, m: Mutacao, c: Caminho): void {
  const [p, k] = pai(dados, c);
  if (m.tipo === "apagar") {
    // splice closes the gap; delete on a list would leave a hole, which JSON.stringify writes as
    // null.
    if (Array.isArray(p)) p.splice(k as number, 1);
    else delete p[k];
  } else if (m.tipo === "chaveNova") {
    const alvo = p[k];
    // On a value that is not a plain object this changes nothing, and the file must then still
    // read whole. defineProperty makes even a key such as "__proto__" an own property, where plain
    // assignment would set the prototype; enumerable lets JSON.stringify write it.
    if (typeof alvo === "object" && alvo !== null && !Array.isArray(alvo))
      Object.defineProperty(alvo, m.chave, { value: m.valor, enumerable: true });
  } else if (m.tipo === "trocar" || m.tipo === "naoObjeto") {
    p[k] = m.valor;
  }
}

/** The mutated text, and the place of the change (none for changes to the text itself). */
function aplicar(m: Mutacao): { texto: string; lugar: Caminho | null } {
  // The modulo keeps between 0 and length - 1 characters, so at least the last one is lost.
  if (m.tipo === "cortar") return { texto: textoServicos.slice(0, m.onde % textoServicos.length), lugar: null };
  if (m.tipo === "lixo") {
    // The extra 1 allows an insertion after the last character as well.
    const i = m.onde % (textoServicos.length + 1);
    return { texto: textoServicos.slice(0, i) + m.lixo + textoServicos.slice(i), lugar: null };
  }
  const dados = structuredClone(original);
  const c = TODOS[m.onde % TODOS.length]!;
  mudar(dados, m, c);
  return { texto: JSON.stringify(dados), lugar: c };
}

// --- what a loaded catalogue must be: every record whole, every value the file's own or its default

function conferirFiel(cat: Catalogo, dados: Bruto): void {
  // Repeats the reader's rule independently: missing or null takes the default, anything else must
  // come through as it stands.
  const textoOu = (v: unknown, omissao: unknown) => (v === undefined || v === null ? omissao : v);
  const lista = (v: unknown) => (v === undefined || v === null ? [] : v);
  const sim = (v: unknown) => v === true;
  // The order of the keys counts here, since they are compared as a list.
  expect(Object.keys(cat)).toEqual(["provincias", "pagamentos", "areas"]);
  expect(cat.provincias).toEqual(dados["provincias"]);
  expect(cat.pagamentos).toEqual(dados["pagamentos"]);
  const areas = dados["areas"] as Bruto[];
  expect(cat.areas).toHaveLength(areas.length);
  cat.areas.forEach((a, i) => {
    const f = areas[i]!;
    const servicos = lista(f["servicos"]) as Bruto[];
    // The nested list is replaced by its length on both sides, so an extra or missing key at this
    // level still fails while the services are compared one by one below.
    expect({ ...a, servicos: servicos.length }).toStrictEqual({
      id: f["id"],
      num: textoOu(f["num"], ""),
      nome: f["nome"],
      sub: textoOu(f["sub"], ""),
      icone: textoOu(f["icone"], "ficheiro"),
      intro: textoOu(f["intro"], ""),
      ficheiros: lista(f["ficheiros"]),
      integridade: sim(f["integridade"]),
      servicos: a.servicos.length,
    });
    a.servicos.forEach((s, j) => {
      const g = servicos[j]!;
      const campos = lista(g["campos"]) as Bruto[];
      expect({ ...s, campos: campos.length }).toStrictEqual({
        id: g["id"],
        nome: g["nome"],
        sub: textoOu(g["sub"], ""),
        campos: s.campos.length,
        semPrazo: sim(g["semPrazo"]),
        semPagamento: sim(g["semPagamento"]),
      });
      s.campos.forEach((c, k) => {
        const h = campos[k]!;
        expect(c).toStrictEqual({
          id: h["id"],
          tipo: h["tipo"],
          rotulo: h["rotulo"],
          msg: textoOu(h["msg"], h["rotulo"]),
          opcoes: lista(h["opcoes"]),
          obrigatorio: sim(h["obrigatorio"]),
          exemplo: textoOu(h["exemplo"], null),
        });
      });
    });
  });
}

/** Either a clear failure naming where, or the whole catalogue; nothing in between, nothing else. */
function conferir(texto: string, lugar: Caminho | null): "falha" | "lido" {
  let cat: Catalogo;
  try {
    cat = lerCatalogo(texto);
  } catch (e) {
    // Any other error, such as a TypeError from reading a key of null, fails the test here.
    expect(e).toBeInstanceOf(ErroCatalogo);
    // The lazy group stops at the first colon followed by a space: 'servicos.json,
    // areas[0].servicos[1]: "id" deve ser um texto' gives areas[0].servicos[1].
    const m = /^servicos\.json, (.+?): ./.exec((e as Error).message);
    expect(m, (e as Error).message).not.toBeNull();
    // The place named is where the change was, the record holding it, or a part of the new value.
    const nomeado = m![1]!.replace(/^topo\.?/, "");
    if (lugar) {
      // A changed areas[2].id is reported at areas[2], a prefix of it; a replaced "areas" may be
      // reported deeper, at areas[0]. A fault at the top level leaves an empty name, which is a
      // prefix of every place.
      const mudado = nomeDe(lugar);
      expect(mudado.startsWith(nomeado) || nomeado.startsWith(mudado), `${nomeado} / ${mudado}`).toBe(true);
    }
    return "falha";
  }
  conferirFiel(cat, JSON.parse(texto) as Bruto);
  return "lido";
}

describe("lerCatalogo on the packaged file, mutated", () => {
  it("reads the file itself whole", () => {
    expect(conferir(textoServicos, null)).toBe("lido");
  });

  it(
    "one mutation: a clear failure naming the place, or a complete catalogue",
    () => {
      const vistos = { falha: 0, lido: 0 };
      fc.assert(
        fc.property(mutacao, (m) => {
          const { texto, lugar } = aplicar(m);
          vistos[conferir(texto, lugar)]++;
        }),
        opcoes,
      );
      // Both outcomes must have been met, or the mutations test nothing.
      expect(vistos.falha).toBeGreaterThan(0);
      expect(vistos.lido).toBeGreaterThan(0);
    },
    TEMPO_MS,
  );

  it(
    "several mutations at once",
    () => {
      // Cuts and stray characters yield text that may no longer parse, so they cannot be followed
      // by further changes to the tree.
      const deValores = mutacao.filter((m) => m.tipo !== "cortar" && m.tipo !== "lixo");
      fc.assert(
        fc.property(fc.array(deValores, { minLength: 2, maxLength: 6 }), (ms) => {
          const dados = structuredClone(original);
          for (const m of ms) {
            // The paths are listed again before each change, because the one before may have
            // removed or added places. The list is empty once all the top keys are gone.
            const c = caminhos(dados);
            if (c.length > 0) mudar(dados, m, c[m.onde % c.length]!);
          }
          // No place is passed: with several changes, the fault met first may belong to any of
          // them.
          conferir(JSON.stringify(dados), null);
        }),
        opcoes,
      );
    },
    TEMPO_MS,
  );
});

describe("optional texts of another type", () => {
  // Returns a function, because toThrow has to make the call itself.
  const ler = (area: Bruto) => () => lerCatalogo(JSON.stringify({ provincias: [], pagamentos: [], areas: [area] }));
  // The given keys are spread last, so they add to the valid service or replace part of it.
  const servico = (s: Bruto) => ({ id: "a", nome: "A", servicos: [{ id: "s", nome: "S", ...s }] });
  const campo = (c: Bruto) => servico({ campos: [{ id: "c", tipo: "texto", rotulo: "R", ...c }] });

  // Read as their default they would drop a line of the file without a word.
  it.each<[string, Bruto, string]>([
    ["num", { id: "a", nome: "A", num: 1 }, 'areas[0]: "num" deve ser um texto'],
    ["sub of an area", { id: "a", nome: "A", sub: false }, 'areas[0]: "sub"'],
    ["icone", { id: "a", nome: "A", icone: ["escola"] }, 'areas[0]: "icone"'],
    ["intro", { id: "a", nome: "A", intro: {} }, 'areas[0]: "intro"'],
    ["sub of a service", servico({ sub: 3 }), 'areas[0].servicos[0]: "sub"'],
    ["msg", campo({ msg: true }), 'areas[0].servicos[0].campos[0]: "msg"'],
    ["exemplo", campo({ exemplo: 0 }), 'areas[0].servicos[0].campos[0]: "exemplo"'],
  ])("%s fails naming its place", (_n, area, lugar) => {
    expect(ler(area)).toThrow(ErroCatalogo);
    // A text given to toThrow need only be part of the message, so most rows stop after the key.
    expect(ler(area)).toThrow(lugar);
  });
});
