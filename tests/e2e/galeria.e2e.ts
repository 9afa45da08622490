/*
 * Runs four tests inside a loop over two text scales, plus one colour test outside it. Every test
 * loads the gallery itself through abrirGaleria, so none relies on what another left on the page.
 * The layout test compares real boxes read through caixa. The sheet tests drive it with the mouse,
 * with raw touch events or with its own button, then read the outcome from the answer line the
 * gallery prints.
 */
import { readdirSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";

// The kit's gallery at phone size, at the normal text size and at 200 %.
// The screenshots are for a person to look at; the checks catch what jsdom cannot lay out.

const TEXTO_LONGO = "Enviar o pedido pelo WhatsApp com a mensagem já escrita e os ficheiros em anexo";

/**
 * escala multiplies the root font size: 2 injects 200%, which enlarges whatever is sized in rem,
 * while 1 injects nothing and leaves the page's own size.
 */
async function abrirGaleria(page: Page, escala: number): Promise<void> {
  await page.goto("/?galeria");
  if (escala !== 1) await page.addStyleTag({ content: `html { font-size: ${escala * 100}% !important; }` });
  // Text set in a fallback font can wrap and measure differently, so boxes are only worth reading
  // once the real fonts are in.
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByRole("button", { name: "Abrir uma folha" })).toBeVisible();
}

/**
 * boundingBox gives null for an element that is not visible. Throwing stops the test there and
 * lets callers use the numbers without null checks.
 */
async function caixa(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error("sem caixa");
  return b;
}

for (const escala of [1, 2]) {
  test.describe(`galeria a ${escala * 100} %`, () => {
    test("every view drawn, nothing wider than the screen, the long button wrapping in one row", async ({ page }) => {
      await abrirGaleria(page, escala);
      await page.screenshot({ path: `test-results/galeria/galeria-${escala * 100}.png`, fullPage: true });
      // The same page in screen-sized pieces, readable at full size.
      const altura = await page.evaluate(() => document.documentElement.scrollHeight);
      // The last piece is cut to what is left. A page 2000 px high gives pieces at 0, 900 and
      // 1800, the third only 200 px high, because a clip must not run past the page.
      for (let y = 0, i = 1; y < altura; y += 900, i++) {
        const clip = { x: 0, y, width: 412, height: Math.min(900, altura - y) };
        await page.screenshot({ path: `test-results/galeria/galeria-${escala * 100}-${i}.png`, fullPage: true, clip });
      }

      // scrollWidth grows past the screen's width as soon as any content overflows to the right,
      // so this one number covers the whole page.
      const larguraPagina = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(larguraPagina).toBeLessThanOrEqual(412);

      const longo = page.getByRole("button", { name: TEXTO_LONGO });
      const curto = page.getByRole("button", { name: "Botão primario" });
      const [b, c] = [await caixa(longo), await caixa(curto)];
      const rotulo = await caixa(longo.locator(".botao__rotulo"));
      // The first icon is the leading one and the last is the arrow. With a single icon both would
      // be the same box, and the side-by-side checks below could not both pass.
      const [icone, seta] = [await caixa(longo.locator(".icone").first()), await caixa(longo.locator(".icone").last())];
      // Two or more lines: taller than the one-line button, the label taller than a line.
      expect(b.height).toBeGreaterThan(c.height + 10 * escala);
      // One line counts as 17 × 1.2 = 20.4 px at scale 1, and the limit is one and a half lines,
      // 30.6 px. A single line stays under it and two lines, 40.8 px, clear it; at scale 2
      // everything doubles.
      expect(rotulo.height).toBeGreaterThan(17 * 1.2 * escala * 1.5);
      // Icon, label and arrow side by side, centred in the button's height.
      expect(icone.x + icone.width).toBeLessThanOrEqual(rotulo.x);
      expect(rotulo.x + rotulo.width).toBeLessThanOrEqual(seta.x);
      for (const i of [icone, seta]) {
        // Compares vertical centres, leaving under 2 px for rounding of fractional sizes.
        expect(Math.abs(i.y + i.height / 2 - (b.y + b.height / 2))).toBeLessThan(2);
        expect(i.x).toBeGreaterThanOrEqual(b.x);
        expect(i.x + i.width).toBeLessThanOrEqual(b.x + b.width);
      }

      // Every icon file came through the bundle, drawn inline.
      const icones = await page.locator(".galeria__icones .icone").all();
      // The path is relative, so the tests must run from the project root. Files starting with
      // "il-" are left out of the count compared with the gallery's icon list.
      const ficheiros = readdirSync("assets/icones").filter((f) => f.endsWith(".svg") && !f.startsWith("il-"));
      expect(icones.length).toBe(ficheiros.length);
      // Counts drawings with no child shapes or no viewBox, over the whole page and not just the
      // icon list.
      const semImagem = await page.evaluate(
        () =>
          [...document.querySelectorAll<SVGSVGElement>("svg.icone")].filter(
            (el) => el.childElementCount === 0 || !el.getAttribute("viewBox"),
          ).length,
      );
      expect(semImagem).toBe(0);
    });

    test("the sheet opens over a veil and closes on a drag, but not on a short one", async ({ page }) => {
      await abrirGaleria(page, escala);
      await page.getByRole("button", { name: "Abrir uma folha" }).click();
      const folha = page.getByRole("dialog", { name: "Uma folha do kit" });
      await expect(folha).toBeVisible();
      // Lets the opening movement end first; a handle measured mid-slide would send the drag to
      // the wrong place.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/galeria/folha-${escala * 100}.png` });

      const pega = await caixa(page.locator(".folha__zona-pega"));
      const x = pega.x + pega.width / 2;
      const y = pega.y + pega.height / 2;
      // A short, slow drag lets the sheet spring back.
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten steps of 4 px, at least 30 ms apart, make 40 px in all, keeping both the distance and
      // the speed low.
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(x, y + i * 4);
        await page.waitForTimeout(30);
      }
      await page.mouse.up();
      await page.waitForTimeout(400);
      await expect(folha).toBeVisible();
      // A sheet back at rest has either no transform or the identity matrix; any leftover offset
      // would show in the last two numbers.
      expect(await folha.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);

      // A long drag closes it without an answer.
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The pointer passes through intermediate points instead of jumping, ending 500 px below the
      // handle, far beyond the 40 px of the short drag.
      await page.mouse.move(x, y + 200, { steps: 5 });
      await page.mouse.move(x, y + 500, { steps: 5 });
      await page.mouse.up();
      // Zero matches means the dialog has left the document or the accessibility tree, not merely
      // slid out of sight.
      await expect(folha).toHaveCount(0);
      await expect(page.getByText("Resposta da folha: fechada sem resposta")).toBeVisible();
    });

    test("a finger dragging the handle down closes the sheet", async ({ page }) => {
      await abrirGaleria(page, escala);
      await page.getByRole("button", { name: "Abrir uma folha" }).click();
      const folha = page.getByRole("dialog", { name: "Uma folha do kit" });
      await expect(folha).toBeVisible();
      await page.waitForTimeout(300);
      const pega = await caixa(page.locator(".folha__zona-pega"));
      const x = pega.x + pega.width / 2;
      const y = pega.y + pega.height / 2;
      // Real touch events, so the browser's own panning rules (touch-action) take part.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      // Eight moves of 40 px take the finger 320 px down. The touchEnd that follows carries an
      // empty list because no finger is left on the screen.
      for (let i = 1; i <= 8; i++) {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + i * 40 }] });
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await expect(folha).toHaveCount(0);
      await expect(page.getByText("Resposta da folha: fechada sem resposta")).toBeVisible();
    });

    test("the sheet answers with its button, and the snack bar shows", async ({ page }) => {
      await abrirGaleria(page, escala);
      await page.getByRole("button", { name: "Abrir uma folha" }).click();
      await page.getByLabel("Resposta").fill("sim");
      await page.getByRole("button", { name: "Confirmar" }).click();
      await expect(page.getByText("Resposta da folha: sim")).toBeVisible();

      await page.getByRole("button", { name: "Mostrar um aviso" }).click();
      await expect(page.getByRole("status")).toHaveText("Isto é um aviso de 4 segundos.");
      // Long enough for the bar to settle, and well inside the 4 seconds its text announces, so
      // the screenshot still catches it.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/galeria/aviso-${escala * 100}.png` });
    });
  });
}

test("stays light when the phone asks for dark", async ({ page }) => {
  // Set before the page loads, so the very first styles are already worked out under the dark
  // preference.
  await page.emulateMedia({ colorScheme: "dark" });
  await abrirGaleria(page, 1);
  const [fundo, campo] = await page.evaluate(() => [
    getComputedStyle(document.body).backgroundColor,
    getComputedStyle(document.querySelector("input.campo")!).backgroundColor,
  ]);
  expect(fundo).toBe("rgb(243, 239, 227)");
  expect(campo).toBe("rgb(255, 253, 247)");
});
