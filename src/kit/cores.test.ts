/*
 * Holds the palette in cores.ts and the places that repeat its colours in step. The theme, the
 * Android colours, index.html and the sources under src are read as text and matched with regular
 * expressions, with paths resolved from the working directory, so the tests must run from the
 * project root.
 */
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ficheirosEm } from "../testes/ficheiros";
import { cores, type NomeCor } from "./cores";

const RAIZ = process.cwd();
const ler = (caminho: string) => readFileSync(resolve(RAIZ, caminho), "utf8");
const tema = ler("src/kit/tema.css");

/**
 * Reads the digit pairs at 1, 3 and 5: "#C9980A" gives [201, 152, 10].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

describe("cores", () => {
  it("the theme's custom properties carry the palette's colours", () => {
    // Read without regard to case, as CSS reads hex colours (the formatter writes them in lower case).
    const declaradas = Object.fromEntries(
      [...tema.matchAll(/--(cor[A-Za-z]+|branco):\s*(#[0-9A-Fa-f]{6});/g)].map((m) => [m[1], m[2]!.toUpperCase()]),
    );
    // Equality works both ways: a colour missing from the theme fails, and so does one the palette
    // lacks.
    expect(declaradas).toEqual(cores);
  });

  it("each tint is its palette colour at the opacity its name says", () => {
    // The last two digits of the name are the percentage: a --corVerde12 would have to be rgba(26,
    // 107, 69, 0.12).
    const tintas = [...tema.matchAll(/--([A-Za-z]+)(\d{2}):\s*rgba\((\d+), (\d+), (\d+), ([\d.]+)\);/g)];
    // With no match the loop below would check nothing and still pass.
    expect(tintas.length).toBeGreaterThan(0);
    for (const [, nome, pct, r, g, b, alfa] of tintas) {
      expect(nome! in cores, `--${nome}${pct}`).toBe(true);
      expect([Number(r), Number(g), Number(b)], `--${nome}${pct}`).toEqual(rgb(cores[nome as NomeCor]));
      expect(Number(alfa), `--${nome}${pct}`).toBe(Number(pct) / 100);
    }
  });

  it("no view writes a colour of its own: every one comes from the theme", () => {
    const soltas = ficheirosEm(resolve(RAIZ, "src"), /\.(css|tsx?)$/)
      .filter((f) => !/\.test\.tsx?$|[/\\]kit[/\\](tema\.css|cores\.ts)$/.test(f))
      .flatMap((f) =>
        [...readFileSync(f, "utf8").matchAll(/#[0-9A-Fa-f]{6}\b|#[0-9A-Fa-f]{3}\b|\brgba?\(/g)].map((m) => `${relative(RAIZ, f)}: ${m[0]}`),
      );
    expect(soltas).toEqual([]);
  });

  it("the phone's launch colours and the page's theme colour are the palette's", () => {
    const xml = ler("android/app/src/main/res/values/cores.xml");
    const doXml = Object.fromEntries(
      [...xml.matchAll(/<color name="(\w+)">(#[0-9A-Fa-f]{6})<\/color>/g)].map((m) => [m[1], m[2]!.toUpperCase()]),
    );
    expect(doXml).toEqual({ zelta_fundo: cores.corFundo, zelta_cartao: cores.corCartao });
    const tema = ler("index.html").match(/<meta name="theme-color" content="([^"]+)"/)?.[1];
    expect(tema?.toUpperCase()).toBe(cores.corFundo);
  });
});
