// Finds a Chromium for the browser tests: CHROME_PATH, then PATH, then Playwright's cache.
// As root on Debian it installs Debian's chromium when none is found.

import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { homedir } from "node:os";
import { delimiter, join } from "node:path";

const NOMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];

/**
 * Folders are the outer loop, so an earlier PATH folder wins over an earlier name in NOMES. Empty
 * PATH entries are skipped, as they would turn into names relative to the working directory.
 */
function noPath() {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const n of NOMES) {
      const p = join(dir, n);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

/**
 * Reverse name order tries chromium-1200 before chromium-1100; a folder with neither Linux binary
 * is passed over.
 */
function naCache() {
  const base = process.env.PLAYWRIGHT_BROWSERS_PATH || join(homedir(), ".cache", "ms-playwright");
  if (!existsSync(base)) return null;
  for (const d of readdirSync(base)
    .filter((d) => d.startsWith("chromium"))
    .sort()
    .reverse()) {
    for (const rel of ["chrome-linux64/chrome", "chrome-linux/chrome"]) {
      const p = join(base, d, rel);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

/**
 * A CHROME_PATH that points to no file is ignored and the search goes on; null means nothing was
 * found.
 */
export function encontrarChromium() {
  const env = process.env.CHROME_PATH;
  if (env && existsSync(env)) return env;
  return noPath() ?? naCache();
}

function eDebian() {
  try {
    return existsSync("/etc/debian_version") || /debian/i.test(readFileSync("/etc/os-release", "utf8"));
  } catch {
    // An unreadable os-release counts as not Debian.
    return false;
  }
}

/**
 * Gives a path or ends the process with code 1, so callers need no null check. After an install it
 * searches again; a failing apt-get throws from execFileSync.
 */
export function garantirChromium() {
  let p = encontrarChromium();
  if (p) return p;
  if (process.getuid?.() === 0 && eDebian()) {
    console.log("Chromium não encontrado: a instalar o pacote chromium do Debian…");
    execFileSync("apt-get", ["update"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    p = encontrarChromium();
    if (p) return p;
  }
  console.error(
    "Não encontrei o Chromium. Instale-o (em Debian/Ubuntu: sudo apt-get install chromium) ou indique o caminho em CHROME_PATH.",
  );
  process.exit(1);
}

// Prints the path only when run directly, not when imported.
if (import.meta.url === `file://${process.argv[1]}`) console.log(garantirChromium());
