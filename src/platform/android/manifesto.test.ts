// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// The Android shell's own settings: plain HTTP refused, no backup of the encrypted store,
// and nothing that opens the WebView to a debugger or to content from elsewhere.

const RAIZ = join(import.meta.dirname, "../../..");
/**
 * Root of the shell's main source set. The manifest, the XML resources and the Java sources are
 * all read from under it, while the Capacitor and Gradle files are found from RAIZ.
 */
const PRINCIPAL = join(RAIZ, "android/app/src/main");

/** The opening tags of an element, comments dropped, each as its attribute map. */
function etiquetas(xml: string, nome: string): Array<Map<string, string>> {
  // Comments go first, so an element that is commented out does not count as declared. The lazy
  // match ends at the nearest closing mark, which keeps the elements standing between two
  // comments.
  const semComentarios = xml.replace(/<!--[\s\S]*?-->/g, "");
  // The name must be followed by a space or by the end of the tag, so a longer name that starts
  // the same way is not taken. For instance, `<exclude domain="file" path="."/>` gives a map with
  // domain "file" and path "."; the closing slash matches no attribute.
  return [...semComentarios.matchAll(new RegExp(`<${nome}(\\s[^>]*)?>`, "g"))].map(
    (m) => new Map([...(m[1] ?? "").matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1]!, a[2]!] as const)),
  );
}

const ler = (caminho: string) => readFileSync(caminho, "utf8");
/**
 * Read while the module loads, so a manifest that cannot be read fails the whole file. Without an
 * application element this is undefined, which the first test catches.
 */
const [aplicacao] = etiquetas(ler(join(PRINCIPAL, "AndroidManifest.xml")), "application");
/**
 * Null means the attribute is not written, so a test can tell a setting left out from one set to
 * "false".
 */
const atributo = (nome: string) => aplicacao?.get(`android:${nome}`) ?? null;

/** The text of the XML resource an "@xml/name" attribute points to. */
function recursoXml(valor: string): string {
  const m = /^@xml\/(\w+)$/.exec(valor);
  expect(m).not.toBeNull();
  return ler(join(PRINCIPAL, "res/xml", `${m![1]}.xml`));
}

interface ConfigCapacitor {
  loggingBehavior?: unknown;
  server?: { url?: unknown; cleartext?: unknown };
  android?: { webContentsDebuggingEnabled?: unknown; allowMixedContent?: unknown; loggingBehavior?: unknown };
}
const capacitor = JSON.parse(readFileSync(join(RAIZ, "capacitor.config.json"), "utf8")) as ConfigCapacitor;

describe("the Android manifest", () => {
  it("has one application element", () => {
    expect(aplicacao).toBeDefined();
  });

  it("refuses cleartext traffic, by the flag or by a network security config that permits none", () => {
    const flag = atributo("usesCleartextTraffic");
    const politica = atributo("networkSecurityConfig");
    // A flag of "false" is enough alone. With no flag a config must be named, and its contents are
    // then checked; a flag of "true" fails even beside a config.
    expect(flag === "false" || (flag === null && politica !== null)).toBe(true);
    if (politica !== null) {
      const xml = recursoXml(politica);
      // Both kinds of element are read because a domain's own setting overrides the base one. An
      // attribute left out is dropped from the list, so what remains are the values that permit
      // cleartext.
      const permitidos = ["base-config", "domain-config"].flatMap((n) => etiquetas(xml, n).map((a) => a.get("cleartextTrafficPermitted")));
      expect(permitidos.filter((v) => v !== undefined && v !== "false")).toEqual([]);
    }
  });

  it("keeps the store out of every backup and transfer", () => {
    expect(atributo("allowBackup")).toBe("false");
    const regras = atributo("dataExtractionRules");
    if (regras !== null) {
      const xml = recursoXml(regras);
      for (const destino of ["cloud-backup", "device-transfer"]) {
        // A section that is absent yields empty text, which passes the include check but fails the
        // exclude check below. Naming a rules file therefore obliges it to cover both
        // destinations.
        const bloco = new RegExp(`<${destino}[^>]*>([\\s\\S]*?)</${destino}>`).exec(xml)?.[1] ?? "";
        expect(etiquetas(bloco, "include")).toEqual([]);
        expect(etiquetas(bloco, "exclude").map((a) => a.get("domain"))).toContain("file");
      }
    }
  });

  it("is not marked debuggable", () => {
    // An absent attribute passes too, which leaves the choice to the build type.
    expect(atributo("debuggable")).not.toBe("true");
  });

  it("shares no files: no provider, and no provider paths left behind", () => {
    expect(etiquetas(ler(join(PRINCIPAL, "AndroidManifest.xml")), "provider")).toEqual([]);
    expect(existsSync(join(PRINCIPAL, "res/xml/file_paths.xml"))).toBe(false);
  });
});

describe("the Capacitor settings", () => {
  it("leave WebView debugging to the build type, and load nothing from elsewhere or over plain HTTP", () => {
    // These compare against true, so a setting left out passes; the server address further down
    // must be absent altogether.
    expect(capacitor.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(capacitor.android?.allowMixedContent).not.toBe(true);
    expect(capacitor.server?.cleartext).not.toBe(true);
    expect(capacitor.server?.url).toBeUndefined();
    // A second config file would take the place of this one.
    expect(["capacitor.config.ts", "capacitor.config.js"].filter((f) => existsSync(join(RAIZ, f)))).toEqual([]);
  });

  it("log no plugin call in any build: the calls carry the whole document, the PIN and its salt", () => {
    expect(capacitor.loggingBehavior).toBe("none");
    // The Android value takes precedence over the general one, so it may be left out but may not
    // differ.
    expect(capacitor.android?.loggingBehavior ?? "none").toBe("none");
  });

  it("are not overridden in the native code", () => {
    // Walks the folders recursively and gathers the path of each .java file.
    const java = (pasta: string): string[] =>
      readdirSync(pasta, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? java(join(pasta, e.name)) : e.name.endsWith(".java") ? [join(pasta, e.name)] : [],
      );
    const fontes = java(join(PRINCIPAL, "java"));
    // With an empty list the next check would pass without having read anything.
    expect(fontes.length).toBeGreaterThan(0);
    const activam = fontes.filter((f) => /setWebContentsDebuggingEnabled\s*\(\s*true/.test(readFileSync(f, "utf8")));
    expect(activam).toEqual([]);
  });
});

describe("the native plugins Capacitor generates the Gradle files for", () => {
  const pacote = JSON.parse(readFileSync(join(RAIZ, "package.json"), "utf8")) as { dependencies: Record<string, string> };
  // What "cap sync" writes: every dependency that ships an Android library, by its project name.
  const esperados = Object.keys(pacote.dependencies)
    .filter((nome) => nome !== "@capacitor/android" && existsSync(join(RAIZ, "node_modules", nome, "android")))
    .map((nome) => nome.replace(/^@/, "").replace("/", "-"))
    .sort();
  // Both Gradle files are compared with the same expected list: this one declares the projects,
  // the other makes the app depend on them.
  const definicoes = ler(join(RAIZ, "android/capacitor.settings.gradle"));
  const construcao = ler(join(RAIZ, "android/app/capacitor.build.gradle"));

  it("include exactly the installed ones, each from its package in node_modules", () => {
    const incluidos = [...definicoes.matchAll(/^include ':([\w-]+)'$/gm)].map((m) => m[1]!).filter((n) => n !== "capacitor-android");
    expect(incluidos.sort()).toEqual(esperados);
    // The second group is the path inside node_modules; the project name serves as the failure
    // message.
    for (const m of definicoes.matchAll(/^project\(':([\w-]+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+)'\)$/gm)) {
      expect(existsSync(join(RAIZ, "node_modules", m[2]!)), m[1]).toBe(true);
    }
    const dependencias = [...construcao.matchAll(/implementation project\(':([\w-]+)'\)/g)].map((m) => m[1]!);
    expect(dependencias.sort()).toEqual(esperados);
  });

  it("the native glue names only classes of plugins that are installed", () => {
    const digital = ler(join(PRINCIPAL, "java/mz/lumaro/davedurod/digital/FecharDigitalAoSair.java"));
    // Without a matching import the fallback array leaves classe undefined, and the next
    // expectation fails.
    const [, classe] = /^import ([\w.]+\.AuthActivity);$/m.exec(digital) ?? [];
    expect(classe).toBe("ee.forgr.biometric.AuthActivity");
    // The import is only text here, so the class's source is also looked up in the installed
    // package; a plugin release that moved it would fail this test.
    expect(
      existsSync(join(RAIZ, "node_modules/@capgo/capacitor-native-biometric/android/src/main/java/ee/forgr/biometric/AuthActivity.java")),
    ).toBe(true);
  });
});
