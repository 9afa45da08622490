// One git revision (or "." for the working tree) of the app built afresh, for the A/B scripts.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync, symlinkSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { servir } from "./servidor.mjs";

/**
 * What an A/B script starts from: the revisions named on its command line (at least two, else it
 * says how to call it and exits), the rounds, and each revision built afresh into a folder of this
 * run's own (so two comparisons never build over each other), with the company's site played by
 * a local server that knows nothing. `site` is to be closed at the end.
 */
export async function prepararAb(script) {
  const raiz = join(dirname(fileURLToPath(import.meta.url)), "..");
  const refs = process.argv.slice(2);
  if (refs.length < 2) {
    console.error(`uso: node bench/${script} <a> <b> [<c>…]   (cada um: revisão git, ou . para a árvore de trabalho)`);
    process.exit(2);
  }
  const voltas = Number(process.env.BENCH_VEZES ?? 15);
  const pastaAb = join(raiz, "dist-ab", String(process.pid));
  const site = await servir(join(raiz, "bench/chao"), {}, { "Access-Control-Allow-Origin": "*" });
  mkdirSync(pastaAb, { recursive: true });
  const nomes = refs.map((_, i) => String.fromCharCode(97 + i));
  const pastas = nomes.map((n, i) => construirRevisao(raiz, pastaAb, refs[i], n, site.url));
  return { raiz, refs, voltas, nomes, pastas, site };
}

/** Builds `ref` into <pasta>/<nome>, with the company's site played by `site`; gives the folder. */
export function construirRevisao(raiz, pasta, ref, nome, site) {
  const saida = join(pasta, nome);
  let cwd = raiz;
  if (ref !== ".") {
    cwd = join(pasta, `fonte-${nome}`);
    rmSync(cwd, { recursive: true, force: true });
    mkdirSync(cwd, { recursive: true });
    const arquivo = execFileSync("git", ["archive", ref], { cwd: raiz, maxBuffer: 1 << 30 });
    execFileSync("tar", ["-x", "-C", cwd], { input: arquivo });
    if (!existsSync(join(cwd, "node_modules"))) symlinkSync(join(raiz, "node_modules"), join(cwd, "node_modules"));
  }
  const r = spawnSync(join(raiz, "node_modules/.bin/vite"), ["build", "--outDir", saida, "--emptyOutDir", "--logLevel", "warn"], {
    cwd,
    env: { ...process.env, VITE_ENDERECO_SITE: site },
    encoding: "utf8",
  });
  if (r.status !== 0) throw new Error(`a construção de ${ref} falhou:\n${r.stdout}${r.stderr}`);
  return saida;
}
