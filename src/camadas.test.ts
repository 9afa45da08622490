import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ficheirosEm } from "./testes/ficheiros";

const SRC = resolve(__dirname);

/**
 * The floors of src/, top to bottom: a folder imports only folders on floors below its own, so two on
 * one floor never import each other. Start-up (arranque) and the kit's gallery (galeria.tsx, ".")
 * build everything; the app shell is the only folder that knows every feature; the model knows only
 * the platform.
 */
const ANDARES: readonly (readonly string[])[] = [
  ["arranque"],
  ["."],
  ["app"],
  ["screens"],
  ["lock", "history"],
  ["ordering"],
  ["catalogue", "kit"],
  ["core"],
  ["platform"],
];

const andar = (pasta: string) => ANDARES.findIndex((a) => a.includes(pasta));
const permitido = (de: string, para: string) => andar(de) >= 0 && andar(para) > andar(de);

const RAIZ = resolve(SRC, "..");
const SCRIPTS = join(RAIZ, "scripts");

const FINAIS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];
// A ".js" specifier names the TypeScript file it is compiled from.
const COMPILADOS: readonly [RegExp, readonly string[]][] = [
  [/\.js$/, [".ts", ".tsx"]],
  [/\.jsx$/, [".tsx"]],
  [/\.mjs$/, [".mts"]],
];

const eTeste = (f: string) => /\.test\.tsx?$/.test(f) || relative(SRC, f).startsWith("testes/");

const eFicheiro = (c: string) => existsSync(c) && statSync(c).isFile();

function resolverImportacao(base: string): string {
  const candidatos = FINAIS.map((f) => base + f);
  for (const [fim, fontes] of COMPILADOS) if (fim.test(base)) candidatos.push(...fontes.map((f) => base.replace(fim, f)));
  return candidatos.find(eFicheiro) ?? base;
}

interface Importacoes {
  /** Every relative import, resolved to a file. */
  alvos: string[];
  /** Dynamic imports whose target is built at run time, so no check can follow them. */
  abertas: string[];
}

/** Every relative import of a file (static, dynamic, side-effect and re-export). */
function importacoes(ficheiro: string, texto: string): Importacoes {
  const alvos: string[] = [];
  const abertas: string[] = [];
  const padrao = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(["'`])(\.{1,2}\/[^"'`?]+)[^"'`]*\1/g;
  for (const m of texto.matchAll(padrao)) {
    const especificador = m[2]!;
    if (m[1] === "`" && especificador.includes("${")) abertas.push(especificador);
    else alvos.push(resolverImportacao(resolve(dirname(ficheiro), especificador)));
  }
  return { alvos, abertas };
}

function pastaDe(ficheiro: string): string {
  const r = relative(SRC, ficheiro);
  if (r.startsWith("..")) return "fora";
  const i = r.indexOf("/");
  return i < 0 ? "." : r.slice(0, i);
}

const nome = (f: string) => relative(RAIZ, f);
const dentro = (pasta: string, f: string) => !relative(pasta, f).startsWith("..");

// Not this file: its examples of import lines are not imports.
const todosSrc = ficheirosEm(SRC, /\.tsx?$/).filter((f) => f !== __filename);
const todosScripts = ficheirosEm(SCRIPTS, /\.(ts|mts|mjs)$/);
const lidos = new Map([...todosSrc, ...todosScripts].map((f) => [f, importacoes(f, readFileSync(f, "utf8"))]));
const codigo = [...todosSrc.filter((f) => !eTeste(f)), ...todosScripts.filter((f) => !/\.test\.ts$/.test(f))];
const grafo = new Map(codigo.map((f) => [f, lidos.get(f)!.alvos]));

describe("camadas de src/", () => {
  it("each import runs down the layers, and no app code imports the test helpers", () => {
    const erros: string[] = [];
    for (const [f, alvos] of grafo) {
      const de = pastaDe(f);
      if (de === "fora") continue;
      for (const a of alvos) {
        const para = pastaDe(a);
        if (para === de || para === "fora") continue;
        if (!permitido(de, para)) erros.push(`${nome(f)} imports ${nome(a)} (${de} → ${para})`);
      }
    }
    expect(erros).toEqual([]);
  });

  it("no import circle", () => {
    const circulos: string[] = [];
    const feito = new Set<string>();
    const caminho: string[] = [];
    const visitar = (f: string) => {
      const i = caminho.indexOf(f);
      if (i >= 0) {
        circulos.push([...caminho.slice(i), f].map(nome).join(" → "));
        return;
      }
      if (feito.has(f) || !grafo.has(f)) return;
      caminho.push(f);
      for (const a of grafo.get(f)!) visitar(a);
      caminho.pop();
      feito.add(f);
    };
    for (const f of grafo.keys()) visitar(f);
    expect(circulos).toEqual([]);
  });

  it("app code and build code never import each other, either way (the config passes what both need)", () => {
    const erros: string[] = [];
    for (const [f, { alvos }] of lidos) {
      const para = dentro(SRC, f) ? SCRIPTS : SRC;
      for (const a of alvos) if (dentro(para, a)) erros.push(`${nome(f)} imports ${nome(a)}`);
    }
    expect(erros).toEqual([]);
  });

  it("every dynamic import names its file, so the checks above can follow it", () => {
    const erros = [...lidos].flatMap(([f, { abertas }]) => abertas.map((a) => `${nome(f)}: import(\`${a}\`)`));
    expect(erros).toEqual([]);
  });

  it("reads every kind of import line", () => {
    const f = join(SRC, "app", "x.ts");
    // Split, so that this file's own text holds no placeholder in an import.
    const aberta = "../screens/$" + "{n}";
    const texto = [
      'import { a } from "../core/estado";',
      'import type { B } from "../kit/Botao";',
      'import "./concha.css";',
      'export { c } from "../core/json";',
      'const d = () => import("../screens/EcraMais");',
      'import x from "preact";',
      'import { e } from "../core/navegar.js";',
      'import { F } from "../kit/Folha.jsx";',
      "const g = () => import(`../screens/EcraInicio`);",
      'import { h } from "../../scripts/chromium.mjs";',
      "const i = (n: string) => import(`" + aberta + "`);",
    ].join("\n");
    expect(importacoes(f, texto)).toEqual({
      alvos: [
        "src/core/estado.ts",
        "src/kit/Botao.tsx",
        "src/app/concha.css",
        "src/core/json.ts",
        "src/screens/EcraMais.tsx",
        "src/core/navegar.ts",
        "src/kit/Folha.tsx",
        "src/screens/EcraInicio.tsx",
        "scripts/chromium.mjs",
      ].map((n) => join(RAIZ, n)),
      abertas: [aberta],
    });
  });
});
