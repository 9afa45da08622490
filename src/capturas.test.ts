/*
 * Scans the app's source as plain text and fails when an error is caught and silently dropped. One
 * scanner gives the line numbers of `catch` blocks that bind nothing, and that list must be empty.
 * The other counts, for each file, the promise handlers that ignore their error, and those counts
 * must equal the table of deliberate ones. The last test runs both scanners on fixed samples, so a
 * pattern that stopped matching cannot pass unnoticed.
 */
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ficheirosEm } from "./testes/ficheiros";

const SRC = resolve(__dirname);

/** Catches that hold no name for what they caught: they can neither tell what they expect nor throw the rest on. */
function capturasSemNome(codigo: string): number[] {
  // Raw text is searched, so the same words in a comment or string count too. The index starts at
  // 0, hence the + 1: `} catch {` at index 2 of the sample below gives 3.
  return codigo.split("\n").flatMap((linha, i) => (/\bcatch\s*\{/.test(linha) ? [i + 1] : []));
}

/** `.catch` handlers that take no error (none, or one named as unused): whatever went wrong is dropped. */
function promessasCaladas(codigo: string): number {
  // Searches the whole text rather than line by line, as `\s*` must cross the line breaks of a
  // handler laid out over several lines.
  return [...codigo.matchAll(/\.catch\(\s*(?:\(\s*(?:_\w*)?\s*\)|_\w*|function\s*\(\s*\))\s*(?:=>|\{)/g)].length;
}

/**
 * Where dropping a promise's failure is deliberate, file by file, with how many and why. Anything
 * else that drops one is a fault hidden from every test.
 */
const CALADAS_DE_PROPOSITO: Readonly<Record<string, readonly [number, string]>> = {
  "arranque/cofreCedo.ts": [1, "start-up awaits the same promise and shows its failure"],
  "platform/leituraAntecipada.ts": [1, "the first reader awaits the same promise and tells its failure"],
  "core/cofre.ts": [1, "the queue goes on past a failed write; its caller has the failure"],
  "platform/arranqueCedo.ts": [1, "a launch screen that cannot be taken down early is taken down by start-up"],
  "platform/web/http.ts": [1, "cancelling a body whose read already failed"],
  "platform/web/cofreWeb.ts": [2, "a database opened only to warm it, or closed before deleting it, has nothing to tell"],
  "platform/android/ciclo.ts": [4, "a lifecycle listener or a minimise the bridge refuses: the app goes on as the browser build does"],
  "platform/android/arranque.ts": [1, "the launch screen already gone"],
  "platform/android/ouvinte.ts": [2, "removing a listener that is gone"],
  "platform/android/hapticos.ts": [2, "a haptic that does not come is no fault"],
  "platform/android/barras.ts": [1, "bar colours: the next change sets them again"],
  "platform/android/protecao.ts": [1, "the window's protection: the next change of the lock sets it again"],
};

/**
 * Test files stay out: the samples further down in this one would be counted as faults.
 */
const doApp = () => ficheirosEm(SRC, /\.tsx?$/).filter((f) => !/\.test\.tsx?$/.test(f) && !relative(SRC, f).startsWith("testes/"));

describe("capturas", () => {
  it("every catch in the app's code names what it expects, so a fault of the code goes on", () => {
    const soltas = doApp().flatMap((f) => capturasSemNome(readFileSync(f, "utf8")).map((n) => `${relative(SRC, f)}:${n}`));
    expect(soltas).toEqual([]);
  });

  it("no promise's failure is dropped but where it is meant to be", () => {
    const caladas = Object.fromEntries(
      doApp()
        .map((f) => [relative(SRC, f), promessasCaladas(readFileSync(f, "utf8"))] as const)
        .filter(([, n]) => n > 0),
    );
    // Equality works both ways: a file whose count falls fails as well, so the table cannot keep
    // an entry that is no longer true.
    expect(caladas).toEqual(Object.fromEntries(Object.entries(CALADAS_DE_PROPOSITO).map(([f, [n]]) => [f, n])));
  });

  it("finds a catch that names nothing, and a promise's failure dropped, and only those", () => {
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
    expect(capturasSemNome(exemplo.join("\n"))).toEqual([3]);
    const promessas = [
      "esperar(gravar.catch(() => undefined));",
      "p.catch(() => ({}));",
      "p.catch(\n  () => {},\n);",
      "p.catch((_e) => null);",
      "p.catch(function () {});",
      "p.catch((e: unknown) => { if (!(e instanceof FalhaPlataforma)) throw e; });",
      "p.catch(dizer);",
    ];
    // The last two give 0: one names its error and throws the rest on, the other passes a function
    // by name, which the pattern does not look into.
    expect(promessas.map(promessasCaladas)).toEqual([1, 1, 1, 1, 1, 0, 0]);
  });
});
