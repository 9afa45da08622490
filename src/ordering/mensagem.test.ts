/*
 * Fixes the exact wording of the order message and the way it is shortened to 1500 units. Two
 * tests take their form from a catalogue through the real reader and route resolver, the others
 * from a bare form with one short and two long texts. For the bare form, a helper writes the
 * expected message and another computes the filler that brings it to a chosen length. The cutting
 * tests then compare whole texts, so both the place and the size of each cut are checked.
 */
import { describe, expect, it } from "vitest";
import { lerCatalogo } from "../catalogue/lerCatalogo";
import type { Campo } from "../core/catalogo";
import type { Encarregado, Valores } from "../core/registos";
import { type FormularioPedido, resolverRota } from "./formulario";
import { comporMensagem, SUFIXO_CORTE } from "./mensagem";

const TERMOS = "Li e aceito os Termos de Uso e a Política de Privacidade.";
const DECLARACAO = "Declaro que o trabalho é da minha autoria e que a Lumaro presta apenas acompanhamento, revisão e apoio técnico.";
const CODIGO = "LM-2405-0A3";

/**
 * The label in the message defaults to the id in capitals, so field t is written as T, as the
 * expected text below assumes.
 */
function campo(id: string, tipo: string, msg = id.toUpperCase()): Campo {
  return { id, tipo, rotulo: id, msg, opcoes: [], obrigatorio: false, exemplo: null };
}

/** A bare form: a short text "t", long texts "a" and "b", and whatever else a test adds. */
function formulario(campos: readonly Campo[], integridade = false): FormularioPedido {
  return {
    area: { id: "x", num: "", nome: "Área", sub: "", icone: "ficheiro", intro: "", ficheiros: [], integridade, servicos: [] },
    servico: { id: "y", nome: "Serviço", sub: "", campos: [], semPrazo: false, semPagamento: false },
    campos,
  };
}

const simples = formulario([campo("t", "texto"), campo("a", "longo"), campo("b", "longo")]);
/**
 * The same fields with the declaration line, which makes the fixed ending of the message longer.
 */
const academico = formulario(simples.campos, true);

/**
 * An adult without a guardian, so the line about minors stays out of the lengths computed here.
 */
function compor(valores: Valores, f = simples) {
  return comporMensagem(f, valores, CODIGO, "adulto", null);
}

/** The message of the bare form as it should read before any shortening. */
function esperada({ t = "", a = "", b = "" }: { t?: string; a?: string; b?: string }, integridade = false): string {
  // Empty texts drop their label as well, and each long one brings its own blank line.
  return [
    `Olá Lumaro! Pedido ${CODIGO} feito na app Zelta+.`,
    "",
    "*Área:* Área",
    "*Serviço:* Serviço",
    ...(t ? [`*T:* ${t}`] : []),
    ...(a ? ["", "*A:*", a] : []),
    ...(b ? ["", "*B:*", b] : []),
    "",
    ...(integridade ? [DECLARACAO] : []),
    TERMOS,
  ].join("\n");
}

/** A short text that brings the whole message to the given length. */
function enchimento(total: number, longos: { a?: string; b?: string }, integridade = false): string {
  // The message is measured with a one-letter t, and that letter is then given back. If it
  // measures 900 and 1600 is wanted, the filler is 1600 - 900 + 1 = 701 letters.
  return "t".repeat(total - esperada({ t: "t", ...longos }, integridade).length + 1);
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe("comporMensagem, a full message", () => {
  it("writes every kind of field, the minor line and the declaration", () => {
    // Some fields have no msg and must fall back to their label. The type cor is unknown, and its
    // value must still be written as plain text.
    const catalogo = lerCatalogo(
      JSON.stringify({
        provincias: ["Gaza", "Tete"],
        pagamentos: ["M-Pesa", "Numerário"],
        areas: [
          {
            id: "apoio",
            nome: "Apoio académico",
            integridade: true,
            servicos: [
              {
                id: "revisao",
                nome: "Revisão de texto",
                campos: [
                  { id: "tema", tipo: "texto", rotulo: "Tema do trabalho", msg: "Tema" },
                  { id: "paginas", tipo: "numero", rotulo: "Número de páginas", msg: "Páginas" },
                  { id: "contacto", tipo: "telefone", rotulo: "Telefone" },
                  { id: "entrega", tipo: "data", rotulo: "Data de entrega" },
                  { id: "nivel", tipo: "uma", rotulo: "Nível", opcoes: ["Licenciatura", "Mestrado"] },
                  { id: "apoios", tipo: "varias", rotulo: "O que precisa?", msg: "Apoio", opcoes: ["Formatação", "Revisão"] },
                  { id: "norma", tipo: "lista", rotulo: "Norma", opcoes: ["APA", "ABNT"] },
                  { id: "resumo", tipo: "longo", rotulo: "Resumo do trabalho", msg: "Resumo" },
                  { id: "cor", tipo: "cor", rotulo: "Cor preferida" },
                ],
              },
            ],
          },
        ],
      }),
    );
    // The resolved form also holds fields the catalogue text doesn't list, such as the deadline,
    // province and name, which follow the service's own.
    const f = resolverRota(catalogo, "pedido/apoio/revisao")!;
    // The values test several rules at once: blanks around the topic go, the two choices keep the
    // order in which they were stored, and antigo belongs to no field of the form, so it must not
    // appear.
    const valores: Valores = {
      tema: "  Energia solar em Tete  ",
      paginas: "12",
      contacto: "84 123 4567",
      entrega: "2024-05-17",
      nivel: "Licenciatura",
      apoios: ["Revisão", "Formatação"],
      norma: "APA",
      resumo: "Linha 1\nLinha 2\n",
      cor: "Verde",
      prazo: "2024-06-01",
      provincia: "Tete",
      pagamento: "M-Pesa",
      nome: "Ana Mussa",
      descricao: "Sem pressa.",
      declaracao: true,
      antigo: "de outro serviço",
    };
    const encarregado: Encarregado = { nome: "Rosa Mussa", numero: "258 84 765 4321", sabe: true };
    const m = comporMensagem(f, valores, CODIGO, "menor", encarregado);
    // The summary stands before the colour in the catalogue but is written after the name, because
    // long texts follow all the short ones. Its final line break is trimmed.
    expect(m).toEqual({
      encurtada: false,
      texto: `Olá Lumaro! Pedido LM-2405-0A3 feito na app Zelta+.
*MENOR DE IDADE:* contactar o encarregado Rosa Mussa (+258 84 765 4321) antes de iniciar. O encarregado sabe deste pedido.

*Área:* Apoio académico
*Serviço:* Revisão de texto
*Tema:* Energia solar em Tete
*Páginas:* 12
*Telefone:* 84 123 4567
*Data de entrega:* 17/05/2024
*Nível:* Licenciatura
*Apoio:* Revisão, Formatação
*Norma:* APA
*Cor preferida:* Verde
*Prazo:* 01/06/2024
*Província:* Tete
*Pagamento preferido:* M-Pesa
*Nome:* Ana Mussa

*Resumo:*
Linha 1
Linha 2

*Detalhes:*
Sem pressa.

Declaro que o trabalho é da minha autoria e que a Lumaro presta apenas acompanhamento, revisão e apoio técnico.
Li e aceito os Termos de Uso e a Política de Privacidade.`,
    });
  });

  it("writes the quick order with its fixed area and service", () => {
    const catalogo = lerCatalogo(JSON.stringify({ provincias: ["Gaza"], pagamentos: [], areas: [] }));
    const f = resolverRota(catalogo, "rapido")!;
    // The empty code leaves two blanks in the greeting. Name and province follow the form's order,
    // not that of the values given here.
    const m = comporMensagem(f, { descricao: "Um convite de casamento", nome: "Ana", provincia: "Gaza" }, "", null, null);
    expect(m.texto).toBe(`Olá Lumaro! Pedido  feito na app Zelta+.

*Área:* Pedido rápido
*Serviço:* A área fica por escolher
*Nome:* Ana
*Província:* Gaza

*O que precisa:*
Um convite de casamento

${TERMOS}`);
  });
});

describe("comporMensagem, value texts", () => {
  it("leaves out empty, blank and empty-list fields, and values of the wrong shape", () => {
    const f = formulario([
      campo("t", "texto"),
      campo("e", "texto"),
      campo("v", "varias"),
      campo("l", "longo"),
      campo("d", "data"),
      campo("w", "varias"),
    ]);
    // Each field fails in its own way: empty, only blanks, an empty list, a missing key for d, and
    // for w a text where a list is needed.
    const m = compor({ t: "", e: "   ", v: [], l: " \n ", w: "uma opção guardada como texto" }, f);
    expect(m.texto).toBe(esperada({}));
  });

  // Only a full year-month-day date with hyphens is rewritten, after trimming; anything else is
  // written as the user left it.
  it.each([
    ["2024-05-17", "17/05/2024"],
    ["amanhã", "amanhã"],
    ["2024/05/17", "2024/05/17"],
    [" 2024-05-17 ", "17/05/2024"],
  ])("a date stored as %j is written %j", (valor, escrito) => {
    const m = compor({ d: valor }, formulario([campo("d", "data", "Prazo")]));
    expect(m.texto).toContain(`\n*Prazo:* ${escrito}\n`);
  });

  const rosa: Encarregado = { nome: "Rosa", numero: "841234567", sabe: true };
  // The line about minors needs both the answer menor and a guardian. An incomplete number is
  // written as typed, without the country prefix.
  it.each<[string | null, Encarregado | null, string | null]>([
    ["menor", rosa, "(+258 84 123 4567)"],
    ["menor", { ...rosa, numero: "84 12" }, "(84 12)"],
    ["menor", null, null],
    ["adulto", rosa, null],
    [null, rosa, null],
  ])("idade %j with guardian %j: minor line %j", (idade, encarregado, numero) => {
    // The second line is either the one about minors or the blank line before the area, so its
    // index tells whether the former was written.
    const linhas = comporMensagem(simples, {}, CODIGO, idade, encarregado).texto.split("\n");
    if (numero === null) expect(linhas[1]).toBe("");
    else
      expect(linhas[1]).toBe(`*MENOR DE IDADE:* contactar o encarregado Rosa ${numero} antes de iniciar. O encarregado sabe deste pedido.`);
  });
});

describe("comporMensagem, the 1500 limit", () => {
  it("keeps a message of exactly 1500 whole and shortens one of 1501", () => {
    // The length of everything except the long text's own letters: heading included, content zero.
    const base = esperada({ a: "a" }).length - 1;
    const inteira = compor({ a: "a".repeat(1500 - base) });
    expect(inteira.texto.length).toBe(1500);
    expect(inteira.encurtada).toBe(false);

    const m = 1501 - base;
    const longa = compor({ a: "a".repeat(m) });
    // One unit over, and the suffix to make room for: cut by 24.
    expect(longa).toEqual({ texto: esperada({ a: "a".repeat(m - 24) + SUFIXO_CORTE }), encurtada: true });
    expect(longa.texto.length).toBe(1500);
  });

  it("cuts the first of two equal long texts, by just enough", () => {
    const a = "a".repeat(600);
    const b = "b".repeat(600);
    const t = enchimento(1600, { a, b });
    const m = compor({ t, a, b });
    // The message is 100 over and the suffix takes 23, so a loses 123: 477 letters and the suffix
    // make 500, and 1600 falls to 1500.
    expect(m).toEqual({ texto: esperada({ t, a: "a".repeat(600 - 100 - 23) + SUFIXO_CORTE, b }), encurtada: true });
    expect(m.texto.length).toBe(1500);
  });

  it("cuts the longest first, then the next, never below 40", () => {
    const a = "a".repeat(300);
    const b = "b".repeat(500);
    const t = enchimento(2100, { a, b });
    // b falls to 40 and gains 437; a then gives the remaining 163, counting its own suffix.
    const m = compor({ t, a, b });
    // The excess is 600. Cutting b from 500 to 40 + 23 gains 437, and a goes from 300 to 114 + 23
    // = 137, which gains the other 163.
    expect(m.texto).toBe(esperada({ t, a: "a".repeat(300 - 163 - 23) + SUFIXO_CORTE, b: "b".repeat(40) + SUFIXO_CORTE }));
  });

  it("removes the blanks left just before a cut at the 40 floor", () => {
    const a = "a".repeat(35) + "     " + "a".repeat(500);
    // With 480 to lose, plus the suffix, a text of 540 would go down to 37, so the floor of 40
    // applies. The five blanks at its end then go too, leaving 35 + 23 = 58 and a message of 1498,
    // not 1500.
    const t = enchimento(1980, { a });
    const m = compor({ t, a });
    expect(m).toEqual({ texto: esperada({ t, a: "a".repeat(35) + SUFIXO_CORTE }), encurtada: true });
  });

  it("writes the suffix once however often a text is cut", () => {
    // A text that already ends as a cut one is cut without room for the suffix, so it is cut again.
    const a = "a".repeat(600) + SUFIXO_CORTE;
    const t = enchimento(1600, { a });
    const m = compor({ t, a });
    expect(m.texto.length).toBe(1500);
    expect(m.texto.split(SUFIXO_CORTE)).toHaveLength(2);
    // The text starts at 623 with its suffix and must lose 100. It ends as 500 letters and one
    // suffix, 523 in all, and 1600 - 623 + 523 gives 1500.
    expect(m.texto).toBe(esperada({ t, a: "a".repeat(a.length - 100 - 23) + SUFIXO_CORTE }));
  });

  it.each([
    ["no long text", {}],
    ["long texts of 40 or fewer", { a: "a".repeat(40), b: "b".repeat(12) }],
  ])("with %s, keeps the first 1477 and the suffix", (_caso, longos) => {
    // The short text alone exceeds the limit, and short texts are not cut one by one. With no long
    // text above 40 the whole message is cut at its end, where the declaration and terms stand.
    const t = "t".repeat(1600);
    const m = compor({ t, ...longos }, academico);
    // 1477 units and the suffix of 23 make exactly 1500.
    expect(m).toEqual({ texto: esperada({ t, ...longos }, true).slice(0, 1477) + SUFIXO_CORTE, encurtada: true });
    expect(m.texto.length).toBe(1500);
  });

  it("stops cutting when a cut gains nothing", () => {
    // Cutting a text of 63 to 40 adds a suffix of 23: the message stays as long, so b is left alone.
    const a = "a".repeat(63);
    const b = "b".repeat(63);
    // The declaration is needed here. The final cut takes 123 units from the end, which the
    // declaration and terms absorb; with the terms alone it would reach into b, and the check that
    // b is whole would fail.
    const t = enchimento(1600, { a, b }, true);
    const m = compor({ t, a, b }, academico);
    const depoisDoCorte = esperada({ t, a: "a".repeat(40) + SUFIXO_CORTE, b }, true);
    expect(depoisDoCorte).toHaveLength(1600);
    expect(m.texto).toBe(depoisDoCorte.slice(0, 1477) + SUFIXO_CORTE);
    expect(m.texto).toContain(b);
  });
});

describe("comporMensagem, characters outside the BMP", () => {
  const emoji = "😀";

  it("never leaves half an emoji where a long text is cut", () => {
    // Collects the lengths seen, to prove at the end that the loops reached both kinds of cut.
    const comprimentos = new Set<number>();
    // An emoji takes two units, so the offset shifts where the pairs begin while the total shifts
    // where the cut falls. Together they put the cut both between emojis and inside one.
    for (let desvio = 0; desvio < 6; desvio++) {
      for (let total = 1501; total < 1560; total++) {
        const a = "x".repeat(desvio) + emoji.repeat(400);
        const t = enchimento(total, { a });
        const m = compor({ t, a });
        expect(m.texto).not.toMatch(loneSurrogate);
        expect(m.texto.length).toBeLessThanOrEqual(1500);
        expect(m.texto.endsWith(TERMOS)).toBe(true);
        // encodeURIComponent throws on a lone surrogate, which makes it a second check,
        // independent of the pattern above.
        expect(() => encodeURIComponent(m.texto)).not.toThrow();
        comprimentos.add(m.texto.length);
      }
    }
    // Both a clean cut and one moved a unit earlier happened.
    expect(comprimentos).toEqual(new Set([1500, 1499]));
  });

  it("never leaves half an emoji where the whole message is cut", () => {
    const comprimentos = new Set<number>();
    for (let desvio = 0; desvio < 4; desvio++) {
      // At 1800 units or more, this short text forces the cut of the whole message. Each extra
      // letter changes whether the cut falls between two emojis or inside one.
      const t = "x".repeat(desvio) + emoji.repeat(900);
      const m = compor({ t });
      expect(m.texto).not.toMatch(loneSurrogate);
      // The text before the suffix must end in a whole emoji. When the cut would split a pair, the
      // odd half is dropped and the message is 1499 long.
      expect(m.texto.endsWith(emoji + SUFIXO_CORTE)).toBe(true);
      comprimentos.add(m.texto.length);
    }
    expect(comprimentos).toEqual(new Set([1500, 1499]));
  });

  it("counts an emoji as two units", () => {
    const base = esperada({ a: "a" }).length - 1;
    // Fills the room exactly: for 1301 free units it takes 650 emojis and one letter. If an emoji
    // counted as one, the extra letter below would not pass the limit.
    const a = emoji.repeat(Math.floor((1500 - base) / 2)) + "a".repeat((1500 - base) % 2);
    expect(compor({ a }).texto).toHaveLength(1500);
    expect(compor({ a: a + "a" }).encurtada).toBe(true);
  });
});
