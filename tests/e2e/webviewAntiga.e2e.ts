/*
 * Opens the error page named in capacitor.config.json directly and checks it in two ways. One
 * layout, link and accessibility test repeats over two screen sizes and two text sizes, leaving a
 * screenshot for each pairing. The last two tests look at scripting instead: one plants a fake
 * bridge before the page loads, the other leaves it out, and both collect uncaught page errors.
 * Each test opens the page for itself, so none depends on another's order.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import capacitor from "../../capacitor.config.json" with { type: "json" };
import { textoDesde } from "./apoio";

// The page Capacitor shows instead of the app on a WebView under the floor, from the built app,
// on small phones at the normal and at twice the text size: what to update, where, and the two
// store pages one tap away.

const PAGINA = `/${capacitor.server.errorPath}`;
const PASTA = "test-results/webview-antiga";

for (const { largura, altura } of [
  { largura: 360, altura: 780 },
  { largura: 320, altura: 568 },
]) {
  for (const texto of [100, 200]) {
    test.describe(`${largura} × ${altura}, text at ${texto} %`, () => {
      test.use({ viewport: { width: largura, height: altura } });

      test("says what to update and how, every line whole and every link a full-size target", async ({ page }) => {
        await textoDesde(page, texto);
        await page.goto(PAGINA);
        await expect(page.getByRole("heading", { level: 1, name: "É preciso actualizar o Android System WebView" })).toBeVisible();
        await expect(page.getByRole("listitem")).toHaveText([
          "Abra a Play Store.",
          "Procure «Android System WebView» e actualize-o.",
          "No Android 7, 8 ou 9, actualize também o «Google Chrome».",
          "Feche o Zelta+ e abra-o de novo.",
        ]);
        const lojas = [
          ["Android System WebView na Play Store", "com.google.android.webview"],
          ["Google Chrome na Play Store", "com.android.chrome"],
        ] as const;
        for (const [nome, pacote] of lojas) {
          const link = page.getByRole("link", { name: nome });
          await expect(link).toHaveAttribute("href", `https://play.google.com/store/apps/details?id=${pacote}`);
          const caixa = await link.boundingBox();
          expect(caixa?.height).toBeGreaterThanOrEqual(48);
          // A missing box would count as 0 and pass here, but the height check above has already
          // failed on undefined. At 320 wide, a link at x 16 and 288 wide ends at 304 and fits.
          expect((caixa?.x ?? 0) + (caixa?.width ?? 0)).toBeLessThanOrEqual(largura);
        }
        const larguras = await page.evaluate(() => ({
          pagina: document.documentElement.scrollWidth,
          ecra: document.documentElement.clientWidth,
        }));
        // scrollWidth is never below clientWidth, so this holds only when nothing spills sideways.
        expect(larguras.pagina).toBeLessThanOrEqual(larguras.ecra);
        const axe = await new AxeBuilder({ page }).analyze();
        // Flattened to rule and selectors, so a failure names the offending elements.
        expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
        await page.screenshot({ path: `${PASTA}/${largura}x${altura}-${texto}.png`, fullPage: true });
      });
    });
  }
}

test("takes Capacitor's launch screen down, which the app's own script would have done", async ({ page }) => {
  const erros: string[] = [];
  // Listening starts before the page opens, or errors thrown while it loads would be missed.
  page.on("pageerror", (e) => erros.push(e.message));
  // Init scripts run before the page's own, so the bridge is there when they look for it.
  await page.addInitScript(() => {
    const w = window as unknown as { __chamadas: unknown[][]; Capacitor: unknown };
    w.__chamadas = [];
    w.Capacitor = {
      nativePromise: (...args: unknown[]) => {
        w.__chamadas.push(args);
        return Promise.resolve();
      },
    };
  });
  await page.goto(PAGINA);
  // Polled because the call may come after loading ends; a second call recorded by then would also
  // break the match.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __chamadas: unknown[][] }).__chamadas))
    .toEqual([["SplashScreen", "hide", {}]]);
  expect(erros).toEqual([]);
});

test("in a browser without Capacitor's bridge it shows the same and raises nothing", async ({ page }) => {
  const erros: string[] = [];
  page.on("pageerror", (e) => erros.push(e.message));
  await page.goto(PAGINA);
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  expect(erros).toEqual([]);
});
