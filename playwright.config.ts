import { defineConfig, devices } from "@playwright/test";
import { encontrarChromium } from "./scripts/chromium.mjs";
import { telemovel } from "./tests/e2e/telemovel.mjs";

// The journeys run against the production build, with the company's site played
// by a small server on 127.0.0.1 that each test starts on this port.
// PORTA_APP / PORTA_SITE let several people run the journeys side by side.
export const PORTA_APP = Number(process.env.PORTA_APP ?? 4173);
export const PORTA_SITE = Number(process.env.PORTA_SITE ?? 4179);

const chromium = process.env.CHROME_PATH || encontrarChromium() || undefined;

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results/playwright",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${PORTA_APP}`,
    ...telemovel(devices),
    browserName: "chromium",
    launchOptions: {
      executablePath: chromium,
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
    },
  },
  webServer: {
    command: `npx vite build --outDir dist-teste-${PORTA_APP} --emptyOutDir && npx vite preview --outDir dist-teste-${PORTA_APP} --host 127.0.0.1 --port ${PORTA_APP} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORTA_APP}`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      VITE_ENDERECO_SITE: `http://127.0.0.1:${PORTA_SITE}`,
      VITE_NUMERO_WHATSAPP: "258841234567",
      VITE_EMAIL_EMPRESA: "pedidos@lumaro.co.mz",
      VITE_ENDERECO_CHAT_WHATSAPP: "https://wa.me/",
    },
  },
});
