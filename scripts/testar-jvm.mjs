// Compiles the native store's plain-Java core with its JUnit 4 tests and runs them on this machine's JVM,
// then compiles the Android layer over it against stubs of the API it calls (no SDK here).
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { garantirOuParar } from "./ferramentas.mjs";

const raiz = join(dirname(fileURLToPath(import.meta.url)), "..");
// The plain-Java cores of the native side: every decision lives in one, the Android layer only calls it.
const nucleos = ["mz/lumaro/davedurod/cofre/nucleo", "mz/lumaro/davedurod/protecao/nucleo"];
const raizFontes = join(raiz, "android/app/src/main/java");
const fontes = nucleos.map((n) => join(raizFontes, n));
const testes = nucleos.map((n) => join(raiz, "android/app/src/test/java", n));
const saida = join(raiz, "build-jvm");
const stubs = join(raiz, "android/stubs-jvm");
const recursos = join(raiz, "android/app/src/main/res");
const pacoteApp = "mz.lumaro.davedurod";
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

/** Stands in for aapt's R of the app's own resources, so a resource the layer names but the app lacks fails. */
function escreverR(destino) {
  const porTipo = new Map();
  const juntar = (tipo, nome) => {
    if (!porTipo.has(tipo)) porTipo.set(tipo, new Set());
    porTipo.get(tipo).add(nome.replace(/[.-]/g, "_"));
  };
  for (const pasta of readdirSync(recursos, { withFileTypes: true }).filter((e) => e.isDirectory())) {
    const tipo = pasta.name.split("-")[0];
    for (const ficheiro of readdirSync(join(recursos, pasta.name))) {
      if (tipo !== "values") {
        juntar(tipo, ficheiro.replace(/\..*$/, ""));
        continue;
      }
      const xml = readFileSync(join(recursos, pasta.name, ficheiro), "utf8").replace(/<!--[\s\S]*?-->/g, "");
      for (const [, marca, nome] of xml.matchAll(
        /<(color|string|bool|integer|dimen|style|plurals|string-array|integer-array|array)\s+name="([^"]+)"/g,
      )) {
        juntar(marca.endsWith("array") ? "array" : marca, nome);
      }
    }
  }
  let id = 0x7f000000;
  const classes = [...porTipo].map(
    ([tipo, nomes]) =>
      `    public static final class ${tipo} {\n${[...nomes].map((n) => `        public static final int ${n} = ${++id};\n`).join("")}    }\n`,
  );
  const caminho = join(destino, ...pacoteApp.split("."), "R.java");
  mkdirSync(dirname(caminho), { recursive: true });
  writeFileSync(caminho, `package ${pacoteApp};\n\npublic final class R {\n${classes.join("")}}\n`);
  return caminho;
}

/** The cores' tests: compiled and run; a compile failure counts as one failed test. */
function testarNucleos({ java, javac }, { junit, hamcrest }) {
  const classpath = [saida, junit, hamcrest].join(":");
  const aCompilar = [...fontes, ...testes].flatMap(ficheirosJava);
  const compilar = spawnSync(javac, ["--release", "17", "-encoding", "UTF-8", "-Xlint:all", "-cp", classpath, "-d", saida, ...aCompilar], {
    stdio: "inherit",
  });
  if (compilar.status !== 0) return { passed: 0, failed: 1 };

  const classes = testes
    .flatMap(ficheirosJava)
    .filter((f) => f.endsWith("Test.java"))
    .map((f) =>
      relative(join(raiz, "android/app/src/test/java"), f)
        .replace(/\.java$/, "")
        .replaceAll("/", "."),
    );
  const correr = spawnSync(java, ["-cp", classpath, "org.junit.runner.JUnitCore", ...classes], { encoding: "utf8" });
  process.stdout.write(correr.stdout ?? "");
  process.stderr.write(correr.stderr ?? "");
  const resumo = lerResumoJUnit(correr.stdout ?? "") ?? { passed: 0, failed: 1 };
  return correr.status === 0 || resumo.failed > 0 ? resumo : { passed: resumo.passed, failed: resumo.failed + 1 };
}

/** The Android layer (every class outside a core) compiled, not run, against the stubs: one check. */
function compilarCamadaAndroid({ javac }) {
  const destino = join(saida, "camada-android");
  const nucleo = fontes.flatMap(ficheirosJava);
  const camada = ficheirosJava(raizFontes).filter((f) => !nucleo.includes(f));
  mkdirSync(destino, { recursive: true });
  const compilar = spawnSync(
    javac,
    [
      "--release",
      "17",
      "-encoding",
      "UTF-8",
      "-Xlint:all,-serial",
      // Nothing from the working folder: only what is named here.
      "-cp",
      destino,
      "-d",
      destino,
      escreverR(join(saida, "gerado")),
      ...ficheirosJava(stubs),
      ...nucleo,
      ...camada,
    ],
    { stdio: "inherit" },
  );
  if (compilar.status !== 0) {
    console.error(`testar-jvm: a camada Android não compila contra android/stubs-jvm (${camada.length} classes).`);
    return { passed: 0, failed: 1 };
  }
  console.log(`testar-jvm: a camada Android compila contra android/stubs-jvm (${camada.length} classes).`);
  return { passed: 1, failed: 0 };
}

function principal() {
  const { jdk, junit } = garantirOuParar(["jdk", "junit"]);

  rmSync(saida, { recursive: true, force: true });
  mkdirSync(saida, { recursive: true });
  const doNucleo = testarNucleos(jdk, junit);
  const camada = compilarCamadaAndroid(jdk);
  const total = { runner: "junit", passed: doNucleo.passed + camada.passed, failed: doNucleo.failed + camada.failed, skipped: 0 };
  console.log(JSON.stringify(total));
  process.exit(total.failed === 0 && doNucleo.passed > 0 ? 0 : 1);
}

principal();
