/*
 * Tests the message composer with random forms, values, codes and guardians. A plain second
 * writing of the message, without any limit, serves as the expected text and decides which cases
 * must be shortened. The properties cover length, surrogate pairs, repeatability with untouched
 * input, and the links made from the result. The seed is fixed, so a run with the same count draws
 * the same cases.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type Area, type Campo, type Servico, TIPOS_CONHECIDOS } from "../core/catalogo";
import type { Json } from "../core/json";
import type { Encarregado, Valores } from "../core/registos";
import { catalogoTeste } from "../testes/catalogoTeste";
import { formatarData, formatarTelefone } from "./campos/formatar";
import { type FormularioPedido, ROTA_RAPIDA, resolverRota, rotaServico } from "./formulario";
import { ligacaoEmail, ligacaoWhatsApp } from "./ligacoes";
import { comporMensagem, LIMITE_MENSAGEM, SUFIXO_CORTE } from "./mensagem";

/**
 * FC_RUNS raises or lowers the number of cases; without it there are 200.
 */
const EXECUCOES = Number(process.env.FC_RUNS ?? 200);
const opcoes = { seed: 2705, numRuns: EXECUCOES };
/**
 * The time allowed grows with the cases: 200 runs give 5000 + 4000 = 9000 ms.
 */
const TEMPO_MS = 5000 + EXECUCOES * 20;

const TERMOS = "Li e aceito os Termos de Uso e a Política de Privacidade.";
const DECLARACAO = "Declaro que o trabalho é da minha autoria e que a Lumaro presta apenas acompanhamento, revisão e apoio técnico.";

// --- surrogates

const SOLITARIO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
/**
 * Counts halves, not pairs: two high surrogates followed by a low one give 1, as the last two
 * belong together. The pattern is global, which match and replace handle from the start each time;
 * calling test on it would carry a position between calls.
 */
const solitarios = (t: string) => t.match(SOLITARIO)?.length ?? 0;
/** What UTF-8 can carry of a text: each lone surrogate becomes U+FFFD, as TextEncoder writes it. */
const bemFormado = (t: string) => t.replace(SOLITARIO, "\uFFFD");

// --- arbitraries: texts of every kind, forms of every shape

const enorme = fc
  .tuple(fc.string({ minLength: 1, maxLength: 12, unit: "grapheme" }), fc.integer({ min: 50, max: 600 }))
  .map(([t, n]) => t.repeat(n));
/**
 * The weights add up to 11, and the repeated texts take 2 of them. They are what regularly pushes
 * messages over the limit; the small alphabet with split emoji halves aims at blanks, asterisks
 * and pairs around a cut.
 */
const texto = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 60 }) },
  { weight: 3, arbitrary: fc.string({ maxLength: 200, unit: "grapheme" }) },
  // Any code unit, lone surrogates included.
  { weight: 2, arbitrary: fc.string({ maxLength: 120, unit: "binary" }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 12, unit: fc.constantFrom("*", " ", "\n", "a", "😀", "\uD83D", "\uDE00") }) },
  { weight: 2, arbitrary: enorme },
);
const curto = fc.oneof(fc.string({ maxLength: 20 }), fc.string({ maxLength: 10, unit: "binary" }));

// Object.prototype's own names are kept out of the ids: valorDoCampo reads them through the prototype.
const PROTOTIPO = new Set(Object.getOwnPropertyNames(Object.prototype));
/**
 * Ids may be empty, and two fields of a form may get the same one.
 */
const idCampo = fc.string({ maxLength: 6 }).filter((id) => !PROTOTIPO.has(id));
/**
 * About one type in five is random text, since a form may hold a type the program doesn't know;
 * the expected text treats it as a single short value.
 */
const tipo = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...TIPOS_CONHECIDOS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 5 }) },
);

const campo: fc.Arbitrary<Campo> = fc.record({
  id: idCampo,
  tipo,
  rotulo: curto,
  msg: curto,
  opcoes: fc.constant([]),
  obrigatorio: fc.boolean(),
  exemplo: fc.constant(null),
});
/**
 * Only the parts the message uses vary here, the name and the declaration flag above all; the rest
 * is fixed to keep failing cases small.
 */
const area: fc.Arbitrary<Area> = fc.record({
  id: curto,
  num: fc.constant(""),
  nome: curto,
  sub: fc.constant(""),
  icone: fc.constant("ficheiro"),
  intro: fc.constant(""),
  ficheiros: fc.constant([]),
  integridade: fc.boolean(),
  servicos: fc.constant([]),
});
const servico: fc.Arbitrary<Servico> = fc.record({
  id: curto,
  nome: curto,
  sub: fc.constant(""),
  campos: fc.constant([]),
  semPrazo: fc.boolean(),
  semPagamento: fc.boolean(),
});
const ROTAS = [ROTA_RAPIDA, ...catalogoTeste.areas.flatMap((a) => a.servicos.map((s) => rotaServico(a.id, s.id)))];
/**
 * Half the forms are resolved from the test catalogue, half are built at random. The routes come
 * from that same catalogue, so each one resolves.
 */
const formulario: fc.Arbitrary<FormularioPedido> = fc.oneof(
  fc.constantFrom(...ROTAS).map((r) => resolverRota(catalogoTeste, r)!),
  fc.record({ area, servico, campos: fc.array(campo, { maxLength: 10 }) }),
);

/** Values for the form's fields, mostly of the field's own shape, sometimes not. */
const valoresPara = (f: FormularioPedido): fc.Arbitrary<Valores> =>
  fc
    .tuple(
      ...f.campos.map((c) =>
        fc.option(
          fc.oneof(
            { weight: 5, arbitrary: c.tipo === "varias" ? fc.array(texto, { maxLength: 4 }) : texto },
            { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.boolean(), fc.array(curto, { maxLength: 2 }), fc.constant("2024-05-17")) },
          ),
          { nil: undefined },
        ),
      ),
    )
    .map((vs) => {
      const valores: Record<string, Json> = {};
      f.campos.forEach((c, i) => {
        const v = vs[i];
        // An undefined value leaves the key out, as for a field never filled. When fields share an
        // id the later value wins: x and then y under one id makes both fields show y.
        if (v !== undefined) valores[c.id] = v;
      });
      return valores;
    });

const encarregado: fc.Arbitrary<Encarregado | null> = fc.option(
  fc.record({ nome: texto, numero: fc.oneof(curto, fc.stringMatching(/^\+?258 ?8[2-7]\d{7}$/)), sabe: fc.boolean() }),
);
/**
 * Covers an order without a code, a well-formed one and arbitrary short text.
 */
const codigo = fc.oneof(fc.constant(""), fc.stringMatching(/^LM-\d{4}-[0-9A-F]{3}$/), curto);
// Only the values depend on the form: every other arbitrary is built once, outside the chain.
const entrada = fc
  .record({
    fv: formulario.chain((f) => fc.tuple(fc.constant(f), valoresPara(f))),
    codigo,
    idade: fc.constantFrom(null, "adulto", "menor", "x"),
    encarregado,
  })
  .map(({ fv: [f, valores], ...resto }) => ({ f, valores, ...resto }));
type Entrada = typeof entrada extends fc.Arbitrary<infer T> ? T : never;

// --- the message as it reads before any shortening, line by line

function textoDoValor(c: Campo, v: Json | undefined): string {
  // The type decides which shape counts: a list is read only for this type, a single value only
  // for the others. A list given to a text field, or a text given here, ends as an empty string
  // and the field is left out.
  const varias = c.tipo === "varias";
  let t: string;
  // A value of another shape than the field's counts as no answer.
  if (Array.isArray(v)) t = varias ? v.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(", ") : "";
  else if (varias || v === undefined || v === null || typeof v === "object") t = "";
  else t = String(v).trim();
  // Runs after the trim, so a date with blanks around it is still recognised.
  return c.tipo === "data" ? formatarData(t) : t;
}

/**
 * Kept free of limits and cuts on purpose: its length tells whether the composer has to shorten,
 * and its text is the exact result when it doesn't.
 */
function inteira({ f, valores, codigo, idade, encarregado: g }: Entrada): string {
  const linhas = [`Olá Lumaro! Pedido ${codigo} feito na app Zelta+.`];
  if (idade === "menor" && g) {
    linhas.push(
      `*MENOR DE IDADE:* contactar o encarregado ${g.nome} (${formatarTelefone(g.numero)}) antes de iniciar. O encarregado sabe deste pedido.`,
    );
  }
  linhas.push("", `*Área:* ${f.area.nome}`, `*Serviço:* ${f.servico.nome}`);
  // Long texts are held back and written after all the short lines, whatever their place in the
  // form.
  const longos: string[] = [];
  for (const c of f.campos) {
    const t = textoDoValor(c, valores[c.id]);
    // A field without an answer leaves no line, not even its label.
    if (t === "") continue;
    if (c.tipo === "longo") longos.push("", `*${c.msg}:*`, t);
    else linhas.push(`*${c.msg}:* ${t}`);
  }
  return [...linhas, ...longos, "", ...(f.area.integridade ? [DECLARACAO] : []), TERMOS].join("\n");
}

const compor = (e: Entrada) => comporMensagem(e.f, e.valores, e.codigo, e.idade, e.encarregado);

/** Every text the message is made of, as often as it is used: two fields may share an id and so a value. */
function textosDe(e: Entrada): string[] {
  // An absent value becomes the word undefined here. That is harmless, as the list is used only to
  // count surrogates and the word has none.
  const dosCampos = e.f.campos.flatMap((c) => {
    const v = e.valores[c.id];
    return [c.msg, ...(Array.isArray(v) ? v : [v]).map((x) => String(x))];
  });
  return [e.codigo, e.f.area.nome, e.f.servico.nome, ...dosCampos, e.encarregado?.nome ?? "", e.encarregado?.numero ?? ""];
}

// --- properties

describe("comporMensagem on random forms and values", () => {
  it(
    "fits in 1500 units, shortened exactly when the whole message would not fit",
    () => {
      let encurtadas = 0;
      fc.assert(
        fc.property(entrada, (e) => {
          const m = compor(e);
          const toda = inteira(e);
          expect(m.texto.length).toBeLessThanOrEqual(LIMITE_MENSAGEM);
          // Checks both directions: a message that fits must not be marked, and one that doesn't
          // must be.
          expect(m.encurtada).toBe(toda.length > LIMITE_MENSAGEM);
          if (!m.encurtada) expect(m.texto).toBe(toda);
          else {
            encurtadas++;
            expect(m.texto).toContain(SUFIXO_CORTE);
            // The head is never what gives way.
            expect(m.texto.startsWith(toda.slice(0, toda.indexOf("\n")))).toBe(true);
          }
        }),
        opcoes,
      );
      // Guards the test itself: with 200 runs more than 20 must have been shortened, or the branch
      // for cut messages would hardly be exercised.
      expect(encurtadas).toBeGreaterThan(EXECUCOES / 10);
    },
    TEMPO_MS,
  );

  // Lone surrogates typed in are carried as they are (the links turn them into U+FFFD);
  // what must not happen is a cut that splits a pair and makes a new one.
  it(
    "makes no lone surrogate: none when the input has none, never more than the input had",
    () => {
      fc.assert(
        fc.property(entrada, (e) => {
          // Counting piece by piece matches the message, because fixed text stands between the
          // pieces and two halves from different pieces can't join.
          const dados = textosDe(e).reduce((n, t) => n + solitarios(t), 0);
          const n = solitarios(compor(e).texto);
          // Fewer is allowed: an unanswered field's label, an adult's guardian and whatever is cut
          // off never reach the message.
          expect(n).toBeLessThanOrEqual(dados);
          if (dados === 0) expect(n).toBe(0);
        }),
        opcoes,
      );
    },
    TEMPO_MS,
  );

  it(
    "is stable for the same input and leaves the input as it was",
    () => {
      fc.assert(
        fc.property(entrada, (e) => {
          // Taken before the first call, so a change made by any of the calls below shows in the
          // last comparison.
          const copia = structuredClone({ valores: e.valores, campos: e.f.campos, encarregado: e.encarregado });
          const primeira = compor(e);
          expect(compor(e)).toEqual(primeira);
          // Fresh copies must give the same result, so it can't depend on which objects are
          // passed, only on their content.
          expect(
            comporMensagem(structuredClone(e.f), structuredClone(e.valores), e.codigo, e.idade, structuredClone(e.encarregado)),
          ).toEqual(primeira);
          expect({ valores: e.valores, campos: e.f.campos, encarregado: e.encarregado }).toEqual(copia);
        }),
        opcoes,
      );
    },
    TEMPO_MS,
  );

  it(
    "both links decode back to the message, the mail body without asterisks",
    () => {
      // Raw &, ?, =, + and blanks are absent from this set, so none of them can reach the query
      // unencoded.
      const SEGURO = /^[A-Za-z0-9\-_.!~*'()%]*$/;
      fc.assert(
        fc.property(entrada, (e) => {
          const { texto: mensagem } = compor(e);
          const chat = ligacaoWhatsApp(mensagem);
          // Splitting is reliable because a ?text= typed by the user has its question mark
          // encoded; the only raw one is the link's own.
          const [baseChat, textoChat] = chat.split("?text=");
          expect(baseChat).toBe("https://wa.me/258840000000");
          expect(textoChat).toMatch(SEGURO);
          expect(decodeURIComponent(textoChat!)).toBe(bemFormado(mensagem));

          // Neither part may contain a raw &, so text from the message that looks like another
          // parameter would break the match.
          const mail = /^mailto:pedidos@lumaro\.co\.mz\?subject=([^&]*)&body=([^&]*)$/.exec(ligacaoEmail(e.codigo, mensagem));
          expect(mail).not.toBeNull();
          expect(mail![1]).toMatch(SEGURO);
          expect(mail![2]).toMatch(SEGURO);
          expect(decodeURIComponent(mail![1]!)).toBe(bemFormado(`Pedido ${e.codigo} · Zelta+`));
          // The asterisks must go before lone halves are replaced. A high half, an asterisk and a
          // low half become a whole emoji once the asterisk is removed; in the other order they
          // would be two replacement characters.
          expect(decodeURIComponent(mail![2]!)).toBe(bemFormado(mensagem.replaceAll("*", "")));
        }),
        opcoes,
      );
    },
    TEMPO_MS,
  );
});
