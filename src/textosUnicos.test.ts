import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ficheirosEm } from "./testes/ficheiros";

const SRC = resolve(__dirname);

/**
 * The user's texts in a file: quoted strings, template parts and JSX text that begin with a capital
 * and hold a space. Class names and keys are lower case, so they are left out.
 */
function textosDe(codigo: string): string[] {
  const sem = codigo.replace(/^\s*(\/\/|\/?\*).*$/gm, "");
  const padrao = /"((?:[^"\\\n]|\\.)+)"|`((?:[^`\\]|\\.)+)`|>\s*([^<>{}\n]+?)\s*</g;
  return (
    [...sem.matchAll(padrao)]
      // What a template fills in stands as "…"; a text opening with it is read from its first word.
      .flatMap((m) => (m[2] ?? m[1] ?? m[3] ?? "").replace(/\$\{[^}]*\}/g, "…").split("\\n"))
      .map((t) => t.replace(/^[…\s]+/, "").trim())
      .filter((t) => /^[A-ZÀ-Ú][^\s]*\s+\S/.test(t) && t.length >= 8)
  );
}

// The gallery shows the kit with sample words of its own.
const codigo = ficheirosEm(SRC, /\.tsx?$/).filter(
  (f) => !/\.test\.tsx?$/.test(f) && !relative(SRC, f).startsWith("testes/") && !f.endsWith("Galeria.tsx") && !f.endsWith("galeria.tsx"),
);

describe("textos", () => {
  it("each of the user's texts is written once and imported where else it shows", () => {
    const onde = new Map<string, string[]>();
    for (const f of codigo) for (const t of textosDe(readFileSync(f, "utf8"))) onde.set(t, [...(onde.get(t) ?? []), relative(SRC, f)]);
    const repetidos = [...onde].filter(([, fs]) => fs.length > 1).map(([t, fs]) => `${t}: ${fs.join(", ")}`);
    expect(repetidos).toEqual([]);
  });

  it("finds a text wherever the code writes one", () => {
    // Built, so that this file holds no placeholder inside a plain string.
    const vaga = (nome: string) => "$" + "{" + nome + "}";
    const exemplo = [
      'const a = "Apagar o pedido";',
      "const b = `Espere " + vaga("s") + " s e tente de novo.`;",
      '<p class="nota toque">Com o bloqueio, o Zelta+ pede o PIN.</p>',
      "<TituloFolha texto={`Apagar tudo\\n" + vaga("codigo") + "?`} />",
      "// Um comentário em Português não conta.",
      'const c = "seletor-data__seta toque";',
    ].join("\n");
    expect(textosDe(exemplo)).toEqual([
      "Apagar o pedido",
      "Espere … s e tente de novo.",
      "Com o bloqueio, o Zelta+ pede o PIN.",
      "Apagar tudo",
    ]);
  });
});
