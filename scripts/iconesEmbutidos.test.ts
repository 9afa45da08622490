/*
 * Pins down how SVG text becomes icon data and how the icons a module or data file uses are found
 * in its text. The lerSvg cases compare the whole resulting tree, or the error's wording, for
 * small drawings written inline. The name finders are given a set of known icons and must return
 * those alone. One test reads the real icons folder relative to the working directory, so the
 * suite has to run from the project root.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { iconesDosDados, iconesNomeados, lerSvg } from "./iconesEmbutidos";

describe("lerSvg", () => {
  // In the expected trees a child is a tag and its attributes, with a third element only when it
  // has children of its own.
  it.each([
    [
      "a symbol: size and namespace dropped, filled with the colour around",
      '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="M1 1h2"/></svg>',
      { atributos: { viewBox: "0 -960 960 960", fill: "currentColor" }, filhos: [["path", { d: "M1 1h2" }]] },
    ],
    [
      "a drawing in strokes: black on the root and inside becomes the colour around",
      '<svg viewBox="0 0 10 10" fill="none" stroke="#000" stroke-width="3"><g fill="#000"><circle r="2" stroke="none"/><path d="M0 0"/></g><rect x="1"/></svg>',
      {
        atributos: { viewBox: "0 0 10 10", fill: "none", stroke: "currentColor", "stroke-width": "3" },
        filhos: [
          [
            "g",
            { fill: "currentColor" },
            [
              ["circle", { r: "2", stroke: "none" }],
              ["path", { d: "M0 0" }],
            ],
          ],
          ["rect", { x: "1" }],
        ],
      },
    ],
    [
      "a brand mark: its title and role go, the icon stays unspoken",
      '<svg role="img" viewBox="0 0 24 24"><title>WhatsApp</title><path d="M0 0"/></svg>',
      { atributos: { viewBox: "0 0 24 24", fill: "currentColor" }, filhos: [["path", { d: "M0 0" }]] },
    ],
  ])("%s", (_caso, texto, esperado) => {
    expect(lerSvg("x", texto)).toEqual(esperado);
  });

  // The patterns match the Portuguese error messages, so rewording one in lerSvg breaks its row
  // here. Black is turned into currentColor above, while another colour such as #c90 is refused.
  it.each([
    ["a second colour", '<svg viewBox="0 0 1 1"><path fill="#c90" d="M0 0"/></svg>', /uma só cor/],
    ["no viewBox", '<svg width="4"><path d="M0 0"/></svg>', /viewBox/],
    ["a link to elsewhere", '<svg viewBox="0 0 1 1"><use href="a.svg#b"/></svg>', /só formas/],
    ["text", '<svg viewBox="0 0 1 1"><path d="M0 0"/>olá</svg>', /só formas/],
    ["an unclosed group", '<svg viewBox="0 0 1 1"><g><path d="M0 0"/></svg>', /por fechar/],
    ["not an svg", "<html></html>", /não é um <svg>/],
  ])("stops the build on %s", (_caso, texto, erro) => {
    expect(() => lerSvg("x", texto)).toThrow(erro);
  });

  it("reads every packaged file", () => {
    const pasta = join(process.cwd(), "assets/icones");
    for (const f of readdirSync(pasta).filter((f) => f.endsWith(".svg"))) {
      const { filhos } = lerSvg(f, readFileSync(join(pasta, f), "utf8"));
      // Passing `f` as the message names the icon file that came out empty.
      expect(filhos.length, f).toBeGreaterThan(0);
    }
  });
});

describe("which icons a module carries", () => {
  // "documento" is a known name but appears below just as a plain constant, so it must stay out of
  // the result.
  const nomes = new Set(["seta", "whatsapp", "inicio", "il-vazio", "documento", "lapis"]);
  it("takes the names given to icons, not the same words used for something else", () => {
    const codigo = [
      'export const tiposBotao = ["primario", "whatsapp"] as const;',
      'const DOCUMENTO = "documento";',
      '<Icone nome="seta" tamanho={22} />',
      '  icone="whatsapp"',
      '  { icone: "inicio", rotulo: "Início" },',
      'const ICONES_FICHEIROS = ["ficheiro", "lapis"];',
      '<Ilustracao nome="il-vazio" largura={160} altura={120} />',
      '<Icone nome="seta" tamanho={20} />',
    ].join("\n");
    // Order counts: names come as they first appear, and the second "seta" adds nothing.
    // "ficheiro" sits in an ICONES_ list but is not in `nomes`, so only "lapis" is taken from
    // there.
    expect(iconesNomeados(codigo, nomes)).toEqual(["seta", "whatsapp", "inicio", "lapis", "il-vazio"]);
  });

  it("takes a data file's icons, known ones only", () => {
    // "nada" is dropped as unknown, and "seta", though known, because it stands under `nome` and
    // not `icone`.
    expect(iconesDosDados('{"areas":[{"icone": "inicio"},{"icone":"nada"},{"nome":"seta"}]}', nomes)).toEqual(["inicio"]);
  });
});
