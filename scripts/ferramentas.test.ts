import { describe, expect, it } from "vitest";
import { garantir, type Maquina, type NomeFerramenta } from "./ferramentas.mjs";

// What each Debian package puts where the finder looks.
const DO_PACOTE: Record<string, string[]> = {
  chromium: ["/usr/bin/chromium"],
  "default-jdk-headless": ["/usr/bin/java", "/usr/bin/javac"],
  junit4: ["/usr/share/java/junit4.jar", "/usr/share/java/hamcrest-core.jar"],
};

interface Caso {
  ficheiros?: string[];
  env?: Record<string, string>;
  raiz?: boolean;
  debian?: boolean;
  aptFalha?: boolean;
}

/**
 * The defaults are root on Debian with a working apt and an empty disk, so a case states only what
 * differs.
 */
function maquinaFalsa({ ficheiros = [], env = {}, raiz = true, debian = true, aptFalha = false }: Caso) {
  // Shared by existe, listar and instalar: what an install adds is visible to any lookup made
  // after it.
  const ha = new Set(ficheiros);
  const instalacoes: string[][] = [];
  const ditas: string[] = [];
  const m: Maquina = {
    env: { PATH: "/usr/local/bin:/usr/bin", ...env },
    casa: "/root",
    raiz,
    debian,
    existe: (c) => ha.has(c),
    // Gives the direct children of a folder, worked out from full paths: under
    // "/root/.cache/ms-playwright", the file ".../chromium-1200/chrome-linux64/chrome" yields
    // "chromium-1200". The inner Set keeps a folder holding several files from being listed twice.
    listar: (pasta) => [...new Set([...ha].filter((f) => f.startsWith(`${pasta}/`)).map((f) => f.slice(pasta.length + 1).split("/")[0]!))],
    instalar: (pacotes) => {
      // Recorded before the failure check, so a failed attempt still counts as one install.
      instalacoes.push(pacotes);
      // A string is the reason for failure and leaves the disk unchanged; null means success.
      if (aptFalha) return "apt-get update falhou";
      for (const f of pacotes.flatMap((p) => DO_PACOTE[p] ?? [])) ha.add(f);
      return null;
    },
    dizer: (linha) => ditas.push(linha),
  };
  return { m, instalacoes, ditas };
}

const todas: NomeFerramenta[] = ["chromium", "jdk", "junit"];
const jdkDe = (bin: string) => ({ java: `${bin}/java`, javac: `${bin}/javac` });
const jarsEm = (pasta: string) => ({ junit: `${pasta}/junit4.jar`, hamcrest: `${pasta}/hamcrest-core.jar` });
const noDebian = [...DO_PACOTE["chromium"]!, ...DO_PACOTE["default-jdk-headless"]!, ...DO_PACOTE["junit4"]!];

describe("garantir", () => {
  // In the last row "/usr/bin/chromium" is left off the disk, so the Playwright cache is the only
  // place Chromium can come from.
  it.each<[string, Caso, object]>([
    [
      "all three where Debian puts them",
      { ficheiros: noDebian },
      { chromium: "/usr/bin/chromium", jdk: jdkDe("/usr/bin"), junit: jarsEm("/usr/share/java") },
    ],
    [
      "CHROME_PATH, JAVA_HOME and PASTA_JARS win over the machine's own",
      {
        ficheiros: [...noDebian, "/opt/c/chrome", "/opt/jdk/bin/java", "/opt/jdk/bin/javac", "/j/junit.jar", "/j/hamcrest.jar"],
        env: { CHROME_PATH: "/opt/c/chrome", JAVA_HOME: "/opt/jdk", PASTA_JARS: "/j" },
      },
      { chromium: "/opt/c/chrome", jdk: jdkDe("/opt/jdk/bin"), junit: { junit: "/j/junit.jar", hamcrest: "/j/hamcrest.jar" } },
    ],
    [
      "a JAVA_HOME without javac gives way to PATH; Chromium from Playwright's cache, newest first",
      {
        ficheiros: [
          ...DO_PACOTE["default-jdk-headless"]!,
          ...DO_PACOTE["junit4"]!,
          "/jre/bin/java",
          "/root/.cache/ms-playwright/chromium-1100/chrome-linux/chrome",
          "/root/.cache/ms-playwright/chromium-1200/chrome-linux64/chrome",
        ],
        env: { JAVA_HOME: "/jre" },
      },
      {
        chromium: "/root/.cache/ms-playwright/chromium-1200/chrome-linux64/chrome",
        jdk: jdkDe("/usr/bin"),
        junit: jarsEm("/usr/share/java"),
      },
    ],
  ])("found: %s, nothing installed", (_, caso, ferramentas) => {
    const { m, instalacoes, ditas } = maquinaFalsa(caso);
    expect(garantir(todas, m)).toEqual({ ok: true, ferramentas });
    expect([instalacoes, ditas]).toEqual([[], []]);
  });

  // Each tool missing alone (java without javac, JUnit without hamcrest count as missing), then all three.
  const semUm: [string, string[], string[]][] = [
    ["Chromium", noDebian.filter((f) => f !== "/usr/bin/chromium"), ["chromium"]],
    ["javac", noDebian.filter((f) => f !== "/usr/bin/javac"), ["default-jdk-headless"]],
    ["hamcrest", noDebian.filter((f) => !f.includes("hamcrest")), ["junit4"]],
    ["all three", [], ["chromium", "default-jdk-headless", "junit4"]],
  ];

  it.each(semUm)("installable: without %s, root on Debian installs in one go, saying so in one line", (_, ficheiros, pacotes) => {
    const { m, instalacoes, ditas } = maquinaFalsa({ ficheiros });
    expect(garantir(todas, m).ok).toBe(true);
    // One inner list means a single install call, with the packages in exactly this order.
    expect(instalacoes).toEqual([pacotes]);
    expect(ditas).toHaveLength(1);
    expect(ditas[0]).toContain(pacotes.join(" "));
  });

  it.each<[string, string[], Caso, string]>([
    ["not root", ["jdk"], { raiz: false }, "Instale com: sudo apt-get install -y default-jdk-headless (ou indique onde estão: JAVA_HOME)."],
    [
      "not Debian",
      ["junit"],
      { debian: false },
      "Instale com: apt-get install -y junit4 (em Debian/Ubuntu) (ou indique onde estão: PASTA_JARS).",
    ],
    [
      "apt-get failing",
      ["chromium", "junit"],
      { aptFalha: true },
      "apt-get update falhou\nEm falta para os testes: o Chromium, o JUnit 4 com hamcrest.",
    ],
  ])("not installable (%s): stops with the one command, for just the tools asked", (_, nomes, caso, esperado) => {
    // These cases give no files, so every tool is missing, including those not asked for. In the
    // first two, the bracket must follow the package name directly, so an extra package in the
    // command would break the match.
    const { m, instalacoes } = maquinaFalsa(caso);
    const r = garantir(nomes as NomeFerramenta[], m);
    expect(r.ok).toBe(false);
    // The test on ok narrows the result type, since mensagem belongs to the failed result.
    expect(r.ok ? "" : r.mensagem).toContain(esperado);
    // Only the apt failure gets as far as trying an install; without root or Debian none may be
    // attempted.
    expect(instalacoes).toHaveLength(caso.aptFalha ? 1 : 0);
  });
});
