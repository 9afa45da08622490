// A/B of two builds of the app: node bench/ab.mjs <a> <b> [voltas]
// Each of <a> and <b> is a git revision, or "." for the working tree. Both are built afresh into
// dist-ab/, then timed at 6× cold start, interleaved run by run with the floor, as `npm run bench`
// times the app; the ratio b ÷ a is taken per round, then its median.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync, symlinkSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, devices } from "@playwright/test";
import { garantirChromium } from "../scripts/chromium.mjs";
import { servir } from "./servidor.mjs";
import { arranqueFrio, calibrar, ficheirosDoIndex, pesarArranque } from "./arranque.mjs";
import { documentoCheio } from "./documento.mjs";
import { resumir } from "./estatistica.mjs";

const raiz = join(dirname(fileURLToPath(import.meta.url)), "..");
const [refA, refB, voltasTexto] = process.argv.slice(2);
if (!refA || !refB) {
  console.error("uso: node bench/ab.mjs <a> <b> [voltas]   (a, b: revisão git ou . para a árvore de trabalho)");
  process.exit(2);
}
const VOLTAS = Number(voltasTexto ?? 15);
const TAXA = 6;
const pastaAb = join(raiz, "dist-ab");

/** Builds `ref` into dist-ab/<nome>, with the company's site played by `site`. */
function construir(ref, nome, site) {
  const saida = join(pastaAb, nome);
  let cwd = raiz;
  if (ref !== ".") {
    cwd = join(pastaAb, `fonte-${nome}`);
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

const site = await servir(join(raiz, "bench/chao"), {}, { "Access-Control-Allow-Origin": "*" });
mkdirSync(pastaAb, { recursive: true });
const pastas = { a: construir(refA, "a", site.url), b: construir(refB, "b", site.url) };
const servidores = { a: await servir(pastas.a), b: await servir(pastas.b) };
const chao = await servir(join(raiz, "bench/chao"), { "/fontes/": join(raiz, "assets/fontes") });
const browser = await chromium.launch({
  executablePath: garantirChromium(),
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
});
try {
  const base = await calibrar(browser, devices, chao.url);
  const alvo = (nome) => ({
    nome,
    url: servidores[nome].url,
    marcador: "O QUE PRECISA",
    documento: documentoCheio(50),
    raizes: { "/": pastas[nome] },
    doIndex: ficheirosDoIndex(pastas[nome]),
  });
  const alvos = [alvo("a"), alvo("b"), { nome: "chão", url: chao.url, marcador: "O QUE PRECISA", raizes: { "/": join(raiz, "bench/chao") } }];
  const t = { a: [], b: [], "chão": [] };
  const titulo = { a: [], b: [], "chão": [] };
  const peso = {};
  for (let v = 0; v <= VOLTAS; v++) {
    for (let k = 0; k < alvos.length; k++) {
      const x = alvos[(v + k) % alvos.length];
      let r;
      for (let tentativa = 0; tentativa < 3; tentativa++) {
        r = await arranqueFrio(browser, devices, x, TAXA);
        if (r.laco / base >= TAXA * 0.6) break;
      }
      if (v === 0) continue;
      t[x.nome].push(r.ms);
      titulo[x.nome].push(r.titulo);
      peso[x.nome] ??= pesarArranque(x, r.titulo, r.recursos);
    }
  }
  const med = (xs) => resumir(xs).mediana;
  const razao = (p, q) => med(p.map((x, i) => x / q[i]));
  const kb = (p) => (p.jsCss.gzip / 1024).toFixed(1);
  console.log(`a = ${refA}, b = ${refB}; ${VOLTAS} voltas, CPU ${TAXA}×, medianas (ms)`);
  console.log(`              título+ícones  só título  JS+CSS 1.º quadro  ícones (ficheiros)`);
  for (const n of ["a", "b"])
    console.log(`  ${n.padEnd(10)} ${med(t[n]).toFixed(0).padStart(13)} ${med(titulo[n]).toFixed(0).padStart(10)} ${kb(peso[n]).padStart(15)} KB ${String(peso[n].icones.n).padStart(12)}`);
  console.log(`  chão       ${med(t["chão"]).toFixed(0).padStart(13)}`);
  console.log(`  b ÷ a (por volta): ${razao(t.b, t.a).toFixed(3)}   a ÷ chão: ${razao(t.a, t["chão"]).toFixed(2)}   b ÷ chão: ${razao(t.b, t["chão"]).toFixed(2)}`);
} finally {
  await browser.close();
  await Promise.all([servidores.a.fechar(), servidores.b.fechar(), chao.fechar(), site.fechar()]);
}
