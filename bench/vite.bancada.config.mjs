// Builds the storage and message bench page from the app's own modules, as production code.

import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const aqui = (p) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  root: aqui("./bancada"),
  base: "./",
  logLevel: "warn",
  build: { outDir: aqui("../dist-bench-bancada"), emptyOutDir: true, target: "es2022" },
});
