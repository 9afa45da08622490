/*
 * Runs the unit tests in jsdom, with the same plugin list as the app's build and fixed settings.
 */
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { pluginsDaApp } from "./scripts/pluginsDaApp.ts";
import { lerCatalogo } from "./src/catalogue/lerCatalogo.ts";

/**
 * `define` substitutes source text, so the settings object must be stringified to land as a
 * literal; unlike vite.config.ts, nothing here reads process.env.
 */
export default defineConfig({
  plugins: pluginsDaApp(fileURLToPath(new URL(".", import.meta.url)), lerCatalogo),
  define: {
    __DEFINICOES__: JSON.stringify({
      enderecoSite: "https://www.lumaro.co.mz",
      numeroWhatsApp: "258840000000",
      emailEmpresa: "pedidos@lumaro.co.mz",
      enderecoChatWhatsApp: "https://wa.me/",
      versaoCodigo: 1,
      versaoNome: "1.0.0",
    }),
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    setupFiles: ["src/testes/preparar.ts"],
    restoreMocks: true,
  },
});
