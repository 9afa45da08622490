import { gzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";

/**
 * The page's first script holds back the first frame (it is render-blocking), so what it weighs is
 * paid at every start before anything shows. 4.4 KB gzip on 2027-01-03 (the store's opening, the
 * hint's read, the chooser of the copy, the tap hold, the load failure); the limit leaves room for
 * a small change, not for a view or the state's model pulled in by an import.
 */
const LIMITE_KB = 5;

/** The script and every module it imports statically, as the browser must have them before it runs. */
async function comImportacoes(pedir: (caminho: string) => Promise<Buffer>, inicio: string): Promise<Map<string, Buffer>> {
  const vistos = new Map<string, Buffer>();
  const porVer = [inicio];
  while (porVer.length) {
    const caminho = porVer.pop()!;
    if (vistos.has(caminho)) continue;
    const corpo = await pedir(caminho);
    vistos.set(caminho, corpo);
    // Static imports only: `import("…")` comes later, off the first frame's path.
    for (const [, alvo] of corpo
      .toString("utf8")
      .matchAll(/(?:^|[;\s}])(?:import|export)\s*(?:[\w${},\s*]+from\s*)?["'](\.\/[^"']+)["']/g)) {
      porVer.push(new URL(alvo!, `http://x/${caminho}`).pathname.slice(1));
    }
  }
  return vistos;
}

test("the page's first script, with what it imports, stays within its size", async ({ request }) => {
  const pagina = await (await request.get("/")).text();
  const src = /<script type="module"[^>]*blocking="render"[^>]*src="\.\/([^"]+)"/.exec(pagina)?.[1];
  expect(src, "the page runs its first script").toBeDefined();
  const ficheiros = await comImportacoes(async (c) => Buffer.from(await (await request.get(`/${c}`)).body()), src!);
  const kb = [...ficheiros.values()].reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0) / 1024;
  test.info().annotations.push({ type: "tamanho", description: `${kb.toFixed(1)} KB gzip in ${ficheiros.size} file(s)` });
  expect(kb).toBeLessThanOrEqual(LIMITE_KB);
});
