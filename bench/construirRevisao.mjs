// One git revision (or "." for the working tree) of the app built afresh, for the A/B scripts.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync, symlinkSync } from "node:fs";
import { join } from "node:path";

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
