import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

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

const FINAIS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

function ficheiros(pasta: string): string[] {
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) return ficheiros(caminho);
    return /\.tsx?$/.test(nome) ? [caminho] : [];
  });
}

const eTeste = (f: string) => /\.test\.tsx?$/.test(f) || relative(SRC, f).startsWith("testes/");

/** Every relative import of a file (static, dynamic, side-effect and re-export), resolved to a file. */
function importacoes(ficheiro: string, texto: string): string[] {
  const alvos: string[] = [];
  const padrao = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["'](\.{1,2}\/[^"'?]+)[^"']*["']/g;
  for (const m of texto.matchAll(padrao)) {
    const base = resolve(dirname(ficheiro), m[1]!);
    const achado = FINAIS.map((f) => base + f).find((c) => {
      try {
        return statSync(c).isFile();
      } catch {
        return false;
      }
    });
    alvos.push(achado ?? base);
  }
  return alvos;
}

function pastaDe(ficheiro: string): string {
  const r = relative(SRC, ficheiro);
  if (r.startsWith("..")) return "fora";
  const i = r.indexOf("/");
  return i < 0 ? "." : r.slice(0, i);
}

const nome = (f: string) => relative(resolve(SRC, ".."), f);

const codigo = ficheiros(SRC).filter((f) => !eTeste(f));
const grafo = new Map(codigo.map((f) => [f, importacoes(f, readFileSync(f, "utf8"))]));

describe("camadas de src/", () => {
  it("each import runs down the layers, and no app code imports the test helpers", () => {
    const erros: string[] = [];
    for (const [f, alvos] of grafo) {
      const de = pastaDe(f);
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

  it("reads every kind of import line", () => {
    const f = join(SRC, "app", "x.ts");
    const texto = [
      'import { a } from "../core/estado";',
      'import type { B } from "../kit/Botao";',
      'import "./concha.css";',
      'export { c } from "../core/json";',
      'const d = () => import("../screens/EcraMais");',
      'import x from "preact";',
    ].join("\n");
    expect(importacoes(f, texto).map(nome)).toEqual([
      "src/core/estado.ts",
      "src/kit/Botao.tsx",
      "src/app/concha.css",
      "src/core/json.ts",
      "src/screens/EcraMais.tsx",
    ]);
  });
});
