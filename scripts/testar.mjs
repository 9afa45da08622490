// Runs every check (types, unit and view tests, the native store's JVM tests,
// browser journeys) and ends with one line that sums them all.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { garantirOuParar } from "./ferramentas.mjs";

/**
 * Shared by all the steps below. The exit code follows the counts alone; the list of names is only
 * for the printed report, so a step that adds a name must also raise the failed count.
 */
const total = { passed: 0, failed: 0, skipped: 0 };
const falhas = [];
mkdirSync("test-results", { recursive: true });

/**
 * Output goes straight to the terminal, so results come from the exit status or a report file. A
 * null status (not started, or ended by a signal) counts as 1.
 */
function correr(nome, cmd, args, env = {}) {
  console.log(`\n=== ${nome}`);
  const r = spawnSync(cmd, args, { stdio: ["ignore", "inherit", "inherit"], env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function analisar(texto) {
  try {
    return JSON.parse(texto);
  } catch {
    return null;
  }
}

/**
 * A missing report and a malformed one both give null, which the steps below treat as a run that
 * reported nothing.
 */
const lerJson = (caminho) => (existsSync(caminho) ? analisar(readFileSync(caminho, "utf8")) : null);

// Everything the run needs, found or installed before any step starts, in one go.
const { chromium } = garantirOuParar(["chromium", "jdk", "junit"]);

// 1. Types.
if (correr("tipos (tsc)", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]) === 0) total.passed++;
else {
  total.failed++;
  falhas.push("tipos");
}

// 1b. Lint and format (Biome): any error or warning fails the run.
if (correr("lint e formato (biome)", "npx", ["biome", "check", "--error-on-warnings", "."]) === 0) total.passed++;
else {
  total.failed++;
  falhas.push("biome");
}

// 2. Unit and view tests.
const saidaVitest = "test-results/vitest.json";
// Removed first, so that a run that dies before writing its report is not credited with the
// previous one's numbers.
rmSync(saidaVitest, { force: true });
const rv = correr("vitest", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile=${saidaVitest}`]);
const v = lerJson(saidaVitest);
if (v) {
  total.passed += v.numPassedTests;
  total.failed += v.numFailedTests;
  total.skipped += v.numPendingTests + v.numTodoTests;
}
// A non-zero exit that no failed test explains counts as one failure: 40 passed, 0 failed and exit
// 1 adds 1. When tests did fail they are already in the total, so only the name is added.
if (rv !== 0 && (!v || v.numFailedTests === 0)) {
  total.failed++;
  falhas.push("vitest (saída)");
} else if (v?.numFailedTests) falhas.push("vitest");

// 3. The native store's core on the JVM.
if (existsSync("scripts/testar-jvm.mjs")) {
  console.log("\n=== JUnit (núcleo do cofre nativo)");
  // Output is piped, not inherited, because the summary has to be read from it; it is echoed once
  // the run ends.
  const r = spawnSync("node", ["scripts/testar-jvm.mjs"], { encoding: "utf8", stdio: ["ignore", "pipe", "inherit"] });
  process.stdout.write(r.stdout ?? "");
  // Searched from the end, so the last line starting with "{" wins over anything similar the tests
  // printed earlier.
  const linha = (r.stdout ?? "")
    .trim()
    .split("\n")
    .reverse()
    .find((l) => l.startsWith("{"));
  const j = linha ? analisar(linha) : null;
  if (j) {
    total.passed += j.passed;
    total.failed += j.failed;
    total.skipped += j.skipped ?? 0;
    if (j.failed) falhas.push("junit");
  }
  // Covers a stop before any summary, such as a missing JDK, without counting reported failures
  // twice.
  if (r.status !== 0 && !j?.failed) {
    total.failed++;
    falhas.push("junit (saída)");
  }
}

// 4. Browser journeys on the production build.
const saidaPw = "test-results/playwright.json";
rmSync(saidaPw, { force: true });
const rp = correr("playwright", "npx", ["playwright", "test", "--reporter=list,json"], {
  CHROME_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: saidaPw,
});
const p = lerJson(saidaPw);
if (p?.stats) {
  // A flaky journey failed and then passed on a retry; it counts as passed.
  total.passed += p.stats.expected + (p.stats.flaky ?? 0);
  total.failed += p.stats.unexpected;
  total.skipped += p.stats.skipped;
  if (p.stats.unexpected) falhas.push("playwright");
}
// Same rule as for vitest: a bad exit with no unexpected result, or with no report, is one
// failure.
if (rp !== 0 && (!p?.stats || p.stats.unexpected === 0)) {
  total.failed++;
  falhas.push("playwright (saída)");
}

const correram = total.passed + total.failed;
if (falhas.length) console.log(`\nFalharam: ${falhas.join(", ")}`);
console.log(`\n${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ""}`);
// Skipped tests neither fail the run nor count as having run.
process.exit(total.failed > 0 || correram === 0 ? 1 : 0);
