// Finds the tools the tests need on this machine: Chromium, a JDK, JUnit 4 with hamcrest.
// As root on Debian, whatever is missing comes from Debian's packages in one apt-get;
// elsewhere the run stops with the one command that brings it.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { homedir } from "node:os";
import { delimiter, join } from "node:path";

function noPath(m, nomes) {
  for (const dir of (m.env.PATH ?? "").split(delimiter)) {
    for (const n of nomes) {
      const p = join(dir, n);
      if (dir && m.existe(p)) return p;
    }
  }
  return null;
}

const primeiroQueExiste = (m, caminhos) => caminhos.find((c) => m.existe(c)) ?? null;

function naCachePlaywright(m) {
  const base = m.env.PLAYWRIGHT_BROWSERS_PATH || join(m.casa, ".cache", "ms-playwright");
  const versoes = m
    .listar(base)
    .filter((d) => d.startsWith("chromium"))
    .sort()
    .reverse();
  return primeiroQueExiste(
    m,
    versoes.flatMap((d) => ["chrome-linux64/chrome", "chrome-linux/chrome"].map((rel) => join(base, d, rel))),
  );
}

/** Each tool: where it is looked for, the variable that can point to it, and Debian's package that brings it. */
const FERRAMENTAS = {
  chromium: {
    descricao: "o Chromium",
    variavel: "CHROME_PATH",
    pacote: "chromium",
    encontrar(m) {
      const dado = m.env.CHROME_PATH;
      if (dado && m.existe(dado)) return dado;
      return noPath(m, ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"]) ?? naCachePlaywright(m);
    },
  },
  jdk: {
    descricao: "o JDK (java e javac)",
    variavel: "JAVA_HOME",
    pacote: "default-jdk-headless",
    encontrar(m) {
      const casa = m.env.JAVA_HOME;
      // A JAVA_HOME that is only a JRE does not count: javac must sit beside java.
      if (casa && m.existe(join(casa, "bin", "java")) && m.existe(join(casa, "bin", "javac"))) {
        return { java: join(casa, "bin", "java"), javac: join(casa, "bin", "javac") };
      }
      const java = noPath(m, ["java"]);
      const javac = noPath(m, ["javac"]);
      return java && javac ? { java, javac } : null;
    },
  },
  junit: {
    descricao: "o JUnit 4 com hamcrest",
    variavel: "PASTA_JARS",
    pacote: "junit4",
    encontrar(m) {
      // Where Debian (and Fedora) put their jars, unless told otherwise.
      const pasta = m.env.PASTA_JARS || "/usr/share/java";
      const em = (nomes) =>
        primeiroQueExiste(
          m,
          nomes.map((n) => join(pasta, n)),
        );
      const junit = em(["junit4.jar", "junit4-4.13.2.jar", "junit.jar"]);
      const hamcrest = em(["hamcrest-core.jar", "hamcrest.jar", "hamcrest-all.jar"]);
      return junit && hamcrest ? { junit, hamcrest } : null;
    },
  },
};

function eDebian() {
  try {
    return existsSync("/etc/debian_version") || /debian/i.test(readFileSync("/etc/os-release", "utf8"));
  } catch (e) {
    if (e?.code === "ENOENT") return false;
    throw e;
  }
}

function instalarComApt(pacotes) {
  const opcoes = { encoding: "utf8", maxBuffer: 256 * 1024 * 1024, env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } };
  for (const args of [["update"], ["install", "-y", ...pacotes]]) {
    const r = spawnSync("apt-get", ["-q", ...args], opcoes);
    if (r.status !== 0) return `apt-get ${args[0]} falhou: ${r.error?.message ?? ""}\n${`${r.stdout ?? ""}${r.stderr ?? ""}`.slice(-4000)}`;
  }
  return null;
}

export function maquinaReal() {
  return {
    env: process.env,
    casa: homedir(),
    raiz: process.getuid?.() === 0,
    debian: eDebian(),
    existe: existsSync,
    listar: (pasta) => (existsSync(pasta) ? readdirSync(pasta) : []),
    instalar: instalarComApt,
    dizer: (linha) => console.log(linha),
  };
}

export function encontrar(nome, m = maquinaReal()) {
  return FERRAMENTAS[nome].encontrar(m);
}

export function garantir(nomes, m = maquinaReal()) {
  const procurar = () => nomes.filter((n) => !encontrar(n, m));
  const em = (faltam, campo, separador) => faltam.map((n) => FERRAMENTAS[n][campo]).join(separador);
  let faltam = procurar();
  let falhaApt = null;
  if (faltam.length && m.raiz && m.debian) {
    m.dizer(`Em falta para os testes: ${em(faltam, "descricao", ", ")}. A instalar do Debian: ${em(faltam, "pacote", " ")}…`);
    falhaApt = m.instalar(faltam.map((n) => FERRAMENTAS[n].pacote));
    faltam = procurar();
  }
  if (!faltam.length) return { ok: true, ferramentas: Object.fromEntries(nomes.map((n) => [n, encontrar(n, m)])) };
  const comando = `${m.raiz ? "" : "sudo "}apt-get install -y ${em(faltam, "pacote", " ")}${m.debian ? "" : " (em Debian/Ubuntu)"}`;
  const linha = `Em falta para os testes: ${em(faltam, "descricao", ", ")}. Instale com: ${comando} (ou indique onde estão: ${em(faltam, "variavel", ", ")}).`;
  return { ok: false, mensagem: falhaApt ? `${falhaApt}\n${linha}` : linha };
}

/** For the scripts: the tools found, or the reason on stderr and exit 1. */
export function garantirOuParar(nomes) {
  const r = garantir(nomes);
  if (r.ok) return r.ferramentas;
  console.error(r.mensagem);
  process.exit(1);
}
