import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ficheirosEm } from "../../testes/ficheiros";

const JAVA = resolve(__dirname, "../../../android/app/src/main/java");

/** Packages the phones the app still runs on (Android 7, API 24) do not have: they came with Android 8. */
const DEPOIS_DO_MINIMO = /^import\s+(?:static\s+)?(java\.nio\.file|java\.time)\./m;

describe("the native side's Java", () => {
  it("uses nothing newer than the oldest Android the app installs on", () => {
    const novos = ficheirosEm(JAVA, /\.java$/)
      .filter((f) => DEPOIS_DO_MINIMO.test(readFileSync(f, "utf8")))
      .map((f) => relative(JAVA, f));
    expect(novos).toEqual([]);
  });
});
