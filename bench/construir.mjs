// Everything the benchmark measures, built afresh: the app as shipped, the storage bench page,
// the peer (installed on first use) and the native store's core with its bench main.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";

export const PASTAS = (raiz) => ({
  app: join(raiz, "dist-bench"),
  bancada: join(raiz, "dist-bench-bancada"),
  jvm: join(raiz, "dist-bench-jvm"),
  peer: join(raiz, "bench/peer"),
  peerDist: join(raiz, "bench/peer/dist"),
  chao: join(raiz, "bench/chao"),
  fontes: join(raiz, "assets/fontes"),
});

/**
 * Resolves with stdout and stderr joined in order of arrival. Any exit code but 0 rejects with the
 * last 4000 characters, where build tools usually put the cause; a program that cannot be started
 * rejects through the error event.
 */
function correr(comando, args, opcoes = {}) {
  return new Promise((ok, falha) => {
    const filho = spawn(comando, args, { stdio: ["ignore", "pipe", "pipe"], ...opcoes });
    let saida = "";
    filho.stdout.on("data", (d) => (saida += d));
    filho.stderr.on("data", (d) => (saida += d));
    filho.on("error", falha);
    filho.on("close", (codigo) =>
      codigo === 0 ? ok(saida) : falha(new Error(`${comando} ${args.join(" ")} falhou (${codigo}):\n${saida.slice(-4000)}`)),
    );
  });
}

/**
 * Walks subfolders too and gives full paths, because javac is handed files and does not search a
 * folder for them.
 */
function ficheirosJava(pasta) {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? ficheirosJava(join(pasta, e.name)) : e.name.endsWith(".java") ? [join(pasta, e.name)] : [],
  );
}

async function construirPeer(p) {
  // npm writes this file inside node_modules when it installs, so its presence stands for a
  // finished install; a bare node_modules folder would not.
  if (!existsSync(join(p.peer, "node_modules/.package-lock.json"))) {
    console.log("· a instalar o par (bench/peer) pela primeira vez…");
    // npm ci refuses to run without a lock file, so the first install without one falls back to
    // npm install.
    const comLock = existsSync(join(p.peer, "package-lock.json"));
    await correr("npm", comLock ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"], { cwd: p.peer });
  }
  await correr(join(p.peer, "node_modules/.bin/vite"), ["build"], { cwd: p.peer });
}

async function construirJvm(raiz, p) {
  const nucleo = join(raiz, "android/app/src/main/java/mz/lumaro/davedurod/cofre/nucleo");
  // Clearing the folder keeps classes of deleted or renamed sources off the classpath.
  rmSync(p.jvm, { recursive: true, force: true });
  mkdirSync(p.jvm, { recursive: true });
  const fontes = [...ficheirosJava(nucleo), join(raiz, "bench/jvm/BancadaCofre.java")];
  await correr("javac", ["--release", "17", "-encoding", "UTF-8", "-d", join(p.jvm, "classes"), ...fontes]);
}

/** Builds all four side by side; the app with the company's site played by `enderecoSite`. */
export async function construirTudo(raiz, enderecoSite) {
  const p = PASTAS(raiz);
  const vite = join(raiz, "node_modules/.bin/vite");
  // Only the app build receives this address; the bench page is built with the plain environment.
  const env = { ...process.env, VITE_ENDERECO_SITE: enderecoSite };
  // The builds start as this object is filled in and run at the same time, so each must write to a
  // folder of its own.
  const passos = {
    app: correr(vite, ["build", "--outDir", p.app, "--emptyOutDir", "--logLevel", "warn"], { cwd: raiz, env }),
    bancada: correr(vite, ["build", "-c", join(raiz, "bench/vite.bancada.config.mjs")], { cwd: raiz }),
    peer: construirPeer(p),
    jvm: construirJvm(raiz, p).then(
      () => true,
      (e) => {
        // A machine with no JDK still gets the browser figures: the failure becomes jvm false,
        // which tells the caller to skip the Java run. A failure in any of the other three rejects
        // the whole build.
        console.log(`· núcleo Java não compilado, sem medidas JVM: ${e.message.split("\n")[0]}`);
        return false;
      },
    ),
  };
  const [, , , jvm] = await Promise.all([passos.app, passos.bancada, passos.peer, passos.jvm]);
  return { pastas: p, jvm };
}
