/*
 * Scans the app's TypeScript sources line by line for a `catch` that binds nothing, and fails
 * listing each one as path:line. The same finder is then run on a small sample, which shows that
 * an empty list from the real scan comes from the sources and not from a pattern that matches
 * nothing.
 */
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ficheirosEm } from "./testes/ficheiros";

const SRC = resolve(__dirname);

/** Catches that hold no name for what they caught: they can neither tell what they expect nor throw the rest on. */
function capturasSemNome(codigo: string): number[] {
  return codigo.split("\n").flatMap((linha, i) => (/\bcatch\s*\{/.test(linha) ? [i + 1] : []));
}

describe("capturas", () => {
  it("every catch in the app's code names what it expects, so a fault of the code goes on", () => {
    const soltas = ficheirosEm(SRC, /\.tsx?$/)
      .filter((f) => !/\.test\.tsx?$/.test(f) && !relative(SRC, f).startsWith("testes/"))
      .flatMap((f) => capturasSemNome(readFileSync(f, "utf8")).map((n) => `${relative(SRC, f)}:${n}`));
    expect(soltas).toEqual([]);
  });

  it("finds a catch that names nothing, and only that", () => {
    const exemplo = [
      "try {",
      "  x();",
      "} catch {",
      "  y();",
      "}",
      "try {",
      "} catch (e) {",
      "  if (!(e instanceof TypeError)) throw e;",
      "}",
    ];
    // The third joined line holds the bare catch; the seventh binds e and must stay out.
    expect(capturasSemNome(exemplo.join("\n"))).toEqual([3]);
  });
});
