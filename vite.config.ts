import { defineConfig } from "vite";
import preact from "@preact/preset-vite";
import { verificarDefinicoes } from "./scripts/definicoes.ts";

export default defineConfig(({ mode }) => {
  const definicoes = verificarDefinicoes(process.env, mode);
  return {
    plugins: [preact()],
    base: "./",
    define: {
      __DEFINICOES__: JSON.stringify(definicoes),
    },
    build: { outDir: "dist", target: "es2022", assetsInlineLimit: 0 },
    preview: { host: "127.0.0.1", port: 5173, strictPort: true },
    server: { host: "127.0.0.1", port: 5173 },
  };
});
