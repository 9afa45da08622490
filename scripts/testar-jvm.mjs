// Compiles the native store's plain-Java core with its JUnit 4 tests and runs them on this machine's JVM.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Taken from the script's own location, not the working directory, so the paths below hold
 * wherever it is started from.
 */
const raiz = join(dirname(fileURLToPath(import.meta.url)), "..");
// The plain-Java cores of the native side: every decision lives in one, the Android layer only calls it.
const nucleos = ["mz/lumaro/davedurod/cofre/nucleo", "mz/lumaro/davedurod/protecao/nucleo"];
/**
 * Sources and tests are looked up under the same package paths, so an entry added to the list
 * above is compiled and tested with no other change. Both folders must exist for it, since
 * readdirSync throws on a missing one.
 */
const fontes = nucleos.map((n) => join(raiz, "android/app/src/main/java", n));
const testes = nucleos.map((n) => join(raiz, "android/app/src/test/java", n));
const saida = join(raiz, "build-jvm");
const pastaJava = "/usr/share/java";
const comoInstalar = "apt-get install -y default-jdk-headless junit4";

/**
 * Ends the process without a JSON summary; testar.mjs then finds no result line and counts the
 * non-zero exit as one failure.
 */
function parar(mensagem) {
  console.error(`testar-jvm: ${mensagem}\nInstale com: ${comoInstalar}`);
  process.exit(1);
}

/**
 * A command that cannot be started does not throw here: spawnSync returns a null status, which
 * reads as absent.
 */
function existeComando(nome) {
  return spawnSync(nome, ["-version"], { stdio: "ignore" }).status === 0;
}

/**
 * The order of the names is the order of preference; undefined when none of them exists.
 */
function jar(...nomes) {
  return nomes.map((n) => join(pastaJava, n)).find((c) => existsSync(c));
}

function ficheirosJava(pasta) {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? ficheirosJava(join(pasta, e.name)) : e.name.endsWith(".java") ? [join(pasta, e.name)] : [],
  );
}

/** JUnitCore's closing lines: "OK (N tests)" or "Tests run: N,  Failures: M". */
function lerResumoJUnit(texto) {
  const ok = /^OK \((\d+) tests?\)/m.exec(texto);
  if (ok) return { passed: Number(ok[1]), failed: 0 };
  const falhou = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(texto);
  if (falhou) {
    // JUnit's count of tests run includes the failed ones: "Tests run: 12,  Failures: 2" gives 10
    // passed and 2 failed.
    const corridos = Number(falhou[1]);
    const falhados = Number(falhou[2]);
    return { passed: corridos - falhados, failed: falhados };
  }
  return null;
}

function principal() {
  if (!existeComando("java") || !existeComando("javac")) parar("java ou javac em falta.");
  const junit = jar("junit4.jar", "junit4-4.13.2.jar", "junit.jar");
  const hamcrest = jar("hamcrest-core.jar", "hamcrest.jar", "hamcrest-all.jar");
  if (!junit || !hamcrest) parar(`JUnit 4 ou hamcrest em falta em ${pastaJava}.`);

  // Emptied first, because this folder is on the classpath and classes of deleted sources would
  // otherwise still load.
  rmSync(saida, { recursive: true, force: true });
  mkdirSync(saida, { recursive: true });
  const classpath = [saida, junit, hamcrest].join(":");
  const aCompilar = [...fontes, ...testes].flatMap(ficheirosJava);
  const compilar = spawnSync(
    "javac",
    ["--release", "17", "-encoding", "UTF-8", "-Xlint:all", "-cp", classpath, "-d", saida, ...aCompilar],
    { stdio: "inherit" },
  );
  // The summary is printed on a compile error too, as one failure, so the caller has a line to add
  // up.
  if (compilar.status !== 0) {
    console.log(JSON.stringify({ runner: "junit", passed: 0, failed: 1, skipped: 0 }));
    process.exit(1);
  }

  // JUnitCore takes class names, not files: a/b/XTest.java under the test root becomes a.b.XTest.
  // Helpers not ending in Test.java are compiled but not run.
  const classes = testes
    .flatMap(ficheirosJava)
    .filter((f) => f.endsWith("Test.java"))
    .map((f) =>
      relative(join(raiz, "android/app/src/test/java"), f)
        .replace(/\.java$/, "")
        .replaceAll("/", "."),
    );
  const correr = spawnSync("java", ["-cp", classpath, "org.junit.runner.JUnitCore", ...classes], { encoding: "utf8" });
  process.stdout.write(correr.stdout ?? "");
  process.stderr.write(correr.stderr ?? "");

  const resumo = lerResumoJUnit(correr.stdout ?? "") ?? { passed: 0, failed: 1 };
  const total = { runner: "junit", ...resumo, skipped: 0 };
  console.log(JSON.stringify(total));
  // Zero tests run is a failure, even when JUnit itself exits with 0.
  process.exit(correr.status === 0 && total.failed === 0 && total.passed > 0 ? 0 : 1);
}

principal();
