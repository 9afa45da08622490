// The packaged icons as inline SVG, each carried by the code that names it: a module that
// names an icon (see iconesNomeados, or an "icone" of a packaged data file) imports that icon's
// drawing, so the bundler puts the drawing in the same chunk as the view that draws it.
import { readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import type { Plugin } from "vite";

/** One element of a drawing: its tag, its attributes and its children. */
export type NoSvg = [etiqueta: string, atributos: Record<string, string>, filhos?: NoSvg[]];

export interface DesenhoSvg {
  /** Attributes of the root <svg> the drawing needs (viewBox, fill, stroke…). */
  atributos: Record<string, string>;
  /** Its shapes, as elements to create (cheaper than markup for the page to parse). */
  filhos: NoSvg[];
}

// Drawn in one colour, the one of the text around: black in the file is that colour.
const PRETO = /^(#000|#000000|black)$/i;
const SEM_COR = /^(none|currentColor)$/;
const DESCARTADOS = new Set(["xmlns", "width", "height", "role", "class", "style"]);
const FORMAS = new Set(["g", "path", "rect", "circle", "ellipse", "line", "polyline", "polygon"]);

function recolorir(nome: string, atributo: string, valor: string): string {
  if (atributo !== "fill" && atributo !== "stroke") return valor;
  if (PRETO.test(valor)) return "currentColor";
  if (SEM_COR.test(valor)) return valor;
  throw new Error(`ícone ${nome}: ${atributo}="${valor}" não é de uma só cor`);
}

function lerAtributos(nome: string, texto: string, descartar: ReadonlySet<string>): Record<string, string> {
  const atributos: Record<string, string> = {};
  for (const [, a, v] of texto.matchAll(/([\w:-]+)="([^"]*)"/g)) {
    if (/^on|href$/i.test(a!)) throw new Error(`ícone ${nome}: só formas`);
    if (!descartar.has(a!)) atributos[a!] = recolorir(nome, a!, v!);
  }
  return atributos;
}

/** The shapes inside the root, as a tree; anything but shapes (text, links, scripts) stops the build. */
function lerFormas(nome: string, texto: string): NoSvg[] {
  const raiz: NoSvg = ["svg", {}, []];
  const pilha: NoSvg[] = [raiz];
  let resto = texto.replace(/<title>[\s\S]*?<\/title>/g, "").trimStart();
  for (; resto !== ""; resto = resto.trimStart()) {
    const m = /^<(\/?)([a-zA-Z]+)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/.exec(resto);
    if (!m) throw new Error(`ícone ${nome}: só formas`);
    resto = resto.slice(m[0].length);
    const [, fecho, etiqueta, atributos, vazio] = m;
    if (fecho) {
      if (pilha.length < 2 || pilha.at(-1)![0] !== etiqueta) throw new Error(`ícone ${nome}: </${etiqueta}> a mais`);
      pilha.pop();
      continue;
    }
    if (!FORMAS.has(etiqueta!)) throw new Error(`ícone ${nome}: só formas`);
    const no: NoSvg = [etiqueta!, lerAtributos(nome, atributos!, new Set())];
    const pai = pilha.at(-1)!;
    pai[2] = [...(pai[2] ?? []), no];
    if (!vazio) pilha.push(no);
  }
  if (pilha.length !== 1) throw new Error(`ícone ${nome}: <${pilha.at(-1)![0]}> por fechar`);
  return raiz[2]!;
}

/** One packaged SVG file as an inline drawing in the colour around it. */
export function lerSvg(nome: string, texto: string): DesenhoSvg {
  const m = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(texto);
  if (!m) throw new Error(`ícone ${nome}: não é um <svg>`);
  const atributos = lerAtributos(nome, m[1]!, DESCARTADOS);
  if (!atributos.viewBox) throw new Error(`ícone ${nome}: sem viewBox`);
  atributos.fill ??= "currentColor";
  const filhos = lerFormas(nome, m[2]!);
  if (filhos.length === 0) throw new Error(`ícone ${nome}: sem formas`);
  return { atributos, filhos };
}

/**
 * Icon names a module's source gives, in order of first use: string literals equal to an icon's
 * name on a line that speaks of icons or illustrations (`<Icone nome="seta"`, `icone="ajuda"`,
 * `icone: "inicio"`, `ICONES = ["…"]`), so that the same word used for something else does not
 * carry a drawing along.
 */
export function iconesNomeados(codigo: string, nomes: ReadonlySet<string>): string[] {
  const vistos = new Set<string>();
  for (const linha of codigo.split("\n")) {
    if (!/icone|ilustracao/i.test(linha)) continue;
    for (const [, n] of linha.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) if (nomes.has(n!)) vistos.add(n!);
  }
  return [...vistos];
}

/** Icon names a packaged data file gives as "icone". */
export function iconesDosDados(texto: string, nomes: ReadonlySet<string>): string[] {
  const vistos = new Set<string>();
  for (const [, n] of texto.matchAll(/"icone"\s*:\s*"([^"]+)"/g)) if (nomes.has(n!)) vistos.add(n!);
  return [...vistos];
}

const PREFIXO = "virtual:icone/";
const TODOS = "virtual:icones-todos";

/**
 * `pasta` holds the icon files; `registo` is the module whose `registarIcone` the drawings call;
 * `fontes` the folder of the app's code; `dados` the folder of its packaged data.
 */
export function iconesEmbutidos(opcoes: { pasta: string; registo: string; fontes: string; dados: string }): Plugin {
  const desenhos = new Map<string, DesenhoSvg>();
  for (const f of readdirSync(opcoes.pasta)
    .filter((f) => f.endsWith(".svg"))
    .sort()) {
    const nome = basename(f, ".svg");
    desenhos.set(nome, lerSvg(nome, readFileSync(join(opcoes.pasta, f), "utf8")));
  }
  const nomes = new Set(desenhos.keys());
  // On the module's first line, so that its lines keep their numbers.
  const importar = (lista: string[]) => lista.map((n) => `import ${JSON.stringify(PREFIXO + n)};`).join("");
  return {
    name: "icones-embutidos",
    enforce: "pre",
    resolveId(id) {
      if (id.startsWith(PREFIXO) || id === TODOS) return "\0" + id;
      return null;
    },
    load(id) {
      if (id === "\0" + TODOS) return importar([...nomes]) + "\n";
      if (!id.startsWith("\0" + PREFIXO)) return null;
      const nome = id.slice(1 + PREFIXO.length);
      const d = desenhos.get(nome);
      if (!d) this.error(`ícone desconhecido: ${nome}`);
      return `import { registarIcone } from ${JSON.stringify(opcoes.registo)};\nregistarIcone(${JSON.stringify(nome)}, ${JSON.stringify(d.atributos)}, ${JSON.stringify(d.filhos)});\n`;
    },
    transform(codigo, id, opcoesTransformacao) {
      const [caminho] = id.split("?");
      if (!caminho || id.startsWith("\0") || caminho === opcoes.registo) return null;
      let lista: string[] = [];
      // A data file's imports are left as written on a server render (no import analysis for JSON):
      // what renders there imports every drawing itself.
      if (caminho.startsWith(opcoes.dados) && caminho.endsWith(".json")) {
        if (opcoesTransformacao?.ssr) return null;
        lista = iconesDosDados(readFileSync(caminho, "utf8"), nomes);
      } else if (caminho.startsWith(opcoes.fontes) && /\.tsx?$/.test(caminho) && !/\.test\.tsx?$/.test(caminho))
        lista = iconesNomeados(codigo, nomes);
      if (lista.length === 0) return null;
      return { code: importar(lista) + codigo, map: null };
    },
  };
}

/** The plugin for this app, given the folder of its package. */
export function iconesDaApp(raiz: string): Plugin {
  return iconesEmbutidos({
    pasta: join(raiz, "assets/icones"),
    registo: join(raiz, "src/kit/icones.ts"),
    fontes: join(raiz, "src") + "/",
    dados: join(raiz, "assets/dados") + "/",
  });
}
