import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** Every file below the folder whose name matches, by its full path. */
export function ficheirosEm(pasta: string, padrao: RegExp = /./): string[] {
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) return ficheirosEm(caminho, padrao);
    return padrao.test(nome) ? [caminho] : [];
  });
}
