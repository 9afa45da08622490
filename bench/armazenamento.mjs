// Storage and message figures: the web store and comporMensagem in the bench page (no throttle),
// and the native store's core on this JVM.
import { spawn } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { TELEMOVEL } from "./arranque.mjs";
import { documentoCheio } from "./documento.mjs";

export const PEDIDOS = [1, 10, 50];
export const LONGOS = [1, 5, 20];

/**
 * Runs each size in turn, awaiting one before the next, so that the timings do not compete for the
 * page's thread.
 */
export async function medirNoBrowser(browser, devices, url, vezes, taxa) {
  const ctx = await browser.newContext(TELEMOVEL(devices));
  try {
    const page = await ctx.newPage();
    await page.goto(url + "/");
    await page.waitForFunction(() => window.bancada?.pronta === true);
    // Kept with the figures because the browser gives performance.now() a finer resolution in an
    // isolated page.
    const isolada = await page.evaluate(() => crossOriginIsolated);
    const cofre = {};
    for (const n of PEDIDOS) cofre[n] = await page.evaluate(([n, v]) => window.bancada.gravarLer(n, v), [n, vezes]);
    const compor = {};
    for (const n of LONGOS) compor[n] = await page.evaluate(([n, v]) => window.bancada.compor(n, v, 200), [n, vezes]);
    // The worst case again on the calibrated phone's CPU.
    const cdp = await ctx.newCDPSession(page);
    // Set after the store and unthrottled compose figures are taken, so it slows only the run of
    // 20 below.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: taxa });
    const comporAbrandado = await page.evaluate(([n, v]) => window.bancada.compor(n, v, 50), [LONGOS.at(-1), vezes]);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { isolada, cofre, compor, comporAbrandado, taxa };
  } finally {
    await ctx.close();
  }
}

/**
 * Needs BancadaCofre already compiled in <pastaJvm>/classes. It passes one document file per size
 * and expects one line of JSON back for each.
 */
export async function medirNaJvm(pastaJvm, vezes) {
  const pasta = join(pastaJvm, "dados");
  // Clears what an earlier run left, including its store, so each run starts from an empty folder.
  rmSync(pasta, { recursive: true, force: true });
  mkdirSync(pasta, { recursive: true });
  const ficheiros = PEDIDOS.map((n) => {
    const f = join(pasta, `documento-${n}.json`);
    writeFileSync(f, JSON.stringify(documentoCheio(n)));
    return f;
  });
  const saida = await new Promise((ok, falha) => {
    const filho = spawn("java", ["-cp", join(pastaJvm, "classes"), "BancadaCofre", join(pasta, "cofre"), String(vezes), ...ficheiros]);
    let texto = "";
    let erro = "";
    filho.stdout.on("data", (d) => (texto += d));
    filho.stderr.on("data", (d) => (erro += d));
    filho.on("error", falha);
    // "close" comes after the output streams end, so texto is whole here, which "exit" would not
    // promise.
    filho.on("close", (c) => (c === 0 ? ok(texto) : falha(new Error(`java falhou (${c}): ${erro}`))));
  });
  const linhas = saida
    .trim()
    .split("\n")
    .map((l) => JSON.parse(l));
  // Lines are matched to sizes by position alone: the third line becomes the figures for 50, so
  // the output must keep the order of the files.
  return Object.fromEntries(PEDIDOS.map((n, i) => [n, linhas[i]]));
}
