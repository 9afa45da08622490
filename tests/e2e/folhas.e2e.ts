import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { documentoVazio, lerEstadoGuardado, pedidoCartaz, semearEstado, tamanhoTexto } from "./apoio";

// Bottom sheets under a finger, with touch input through the DevTools protocol: a sheet that fits
// drags from anywhere on it, and a sheet still sliding in takes no tap.

const PASTA = "test-results/folhas";
const CODIGO = "LM-2612-0A1";

const folha = (page: Page) => page.getByRole("dialog");

/** What the last taps asked for drawn (the frame after, and its task), and every animation run out. */
const emRepouso = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
  });

async function abrirEm(page: Page, largura: number, altura: number): Promise<CDPSession> {
  await page.setViewportSize({ width: largura, height: altura });
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", pedidos: [pedidoCartaz(CODIGO, "enviado")] });
  await page.evaluate(() => document.fonts.ready);
  // The views attached, so a tap is answered by them rather than held for them.
  await expect.poll(() => page.evaluate(() => "__k" in (document.getElementById("app") ?? {}))).toBe(true);
  await emRepouso(page);
  return page.context().newCDPSession(page);
}

const toque = (cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) =>
  cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });

async function tocar(cdp: CDPSession, x: number, y: number): Promise<void> {
  await toque(cdp, "touchStart", x, y);
  await toque(cdp, "touchEnd");
}

async function centro(page: Page, nome: string): Promise<{ x: number; y: number }> {
  const c = (await page.getByRole("button", { name: nome, exact: true }).boundingBox())!;
  return { x: c.x + c.width / 2, y: c.y + c.height / 2 };
}

/** Counts pointercancel on the page from now on. */
const contarCancelamentos = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __cancelados: number };
    w.__cancelados = 0;
    document.addEventListener("pointercancel", () => w.__cancelados++, true);
  });
const cancelamentos = (page: Page) => page.evaluate(() => (window as unknown as { __cancelados: number }).__cancelados);

/** How far the sheet is drawn below its place, from its transform. */
const descida = (page: Page) =>
  folha(page).evaluate((el) => {
    const m = getComputedStyle(el).transform;
    return m === "none" ? 0 : new DOMMatrix(m).m42;
  });

/** A finger down at (x, y), moved `passos` × 4 px down at about 60 moves a second; gives the sheet's descent before letting go. */
async function arrastar(page: Page, cdp: CDPSession, x: number, y: number, passos: number): Promise<number> {
  await toque(cdp, "touchStart", x, y);
  for (let i = 1; i <= passos; i++) {
    await toque(cdp, "touchMove", x, y + 4 * i);
    await new Promise((ok) => setTimeout(ok, 16));
  }
  const antes = await descida(page);
  await toque(cdp, "touchEnd");
  return antes;
}

test.describe("a sheet under a finger", () => {
  for (const [largura, altura, escala] of [
    [320, 568, 100],
    [360, 780, 150],
    [412, 915, 100],
  ] as const) {
    test(`a sheet that fits drags down from its text and its buttons, at ${largura}×${altura} and ${escala} %, the CPU 6× slower`, async ({
      page,
    }) => {
      const cdp = await abrirEm(page, largura, altura);
      if (escala !== 100) await tamanhoTexto(page, escala);
      await page.getByRole("tab", { name: "Mais" }).click();
      await page.getByRole("button", { name: "Apagar todos os dados", exact: true }).click();
      await expect(folha(page)).toHaveAccessibleName("Apagar todos os dados?");
      await emRepouso(page);
      const rolagem = folha(page).locator(".folha__rolagem");
      expect(await rolagem.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
      await contarCancelamentos(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });

      // From the paragraph, 80 px: the sheet follows the finger, and springs back when let go.
      const texto = (await folha(page)
        .getByText(/^Apaga deste telemóvel/)
        .boundingBox())!;
      expect(await arrastar(page, cdp, texto.x + texto.width / 2, texto.y + 10, 20)).toBeGreaterThan(60);
      await emRepouso(page);
      expect(await descida(page)).toBe(0);
      await expect(folha(page)).toBeVisible();

      // From "Apagar tudo", far enough to close: the sheet goes as dismissed, and the button under the finger did nothing.
      const { x, y } = await centro(page, "Apagar tudo");
      expect(await arrastar(page, cdp, x, y, 50)).toBeGreaterThan(160);
      await expect(folha(page)).toHaveCount(0);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      expect(await cancelamentos(page)).toBe(0);
      expect((await lerEstadoGuardado(page))?.["pedidos"]).toHaveLength(1);
    });
  }

  test("a sheet whose content scrolls scrolls under the finger, and drags by its handle", async ({ page }) => {
    const cdp = await abrirEm(page, 320, 568);
    await tamanhoTexto(page, 200);
    await page.getByRole("button", { name: "Como funciona" }).click();
    await expect(folha(page)).toBeVisible();
    await emRepouso(page);
    const rolagem = folha(page).locator(".folha__rolagem");
    expect(await rolagem.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    const pega = (await folha(page).locator(".folha__zona-pega").boundingBox())!;
    await contarCancelamentos(page);
    expect(await arrastar(page, cdp, pega.x + pega.width / 2, pega.y + pega.height / 2, 20)).toBeGreaterThan(60);
    expect(await cancelamentos(page)).toBe(0);
    await emRepouso(page);

    // A swipe up on the text: the content scrolls, the sheet stays.
    await toque(cdp, "touchStart", 160, 450);
    for (let i = 1; i <= 20; i++) await toque(cdp, "touchMove", 160, 450 - 8 * i);
    await toque(cdp, "touchEnd");
    await expect.poll(() => rolagem.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    expect(await descida(page)).toBe(0);
  });
});

test.describe("a sheet that is arriving takes no tap", () => {
  for (const cpu of [1, 6]) {
    // Past about 300 ms the sheet has settled, and a tap on the veil rightly closes it.
    for (const intervalo of [80, 150, 220]) {
      test(`a double tap ${intervalo} ms apart opens one sheet and leaves it open, the CPU ${cpu}× slower`, async ({ page }) => {
        const cdp = await abrirEm(page, 360, 780);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
        const abrir = async (nome: string) => {
          const { x, y } = await centro(page, nome);
          const t0 = Date.now();
          await tocar(cdp, x, y);
          await new Promise((ok) => setTimeout(ok, Math.max(0, t0 + intervalo - Date.now())));
          await tocar(cdp, x, y);
          await emRepouso(page);
        };

        // Início's help button: the second tap falls where the veil slides under it.
        await abrir("Como funciona");
        // In place, not slid away as dismissed.
        await expect(folha(page)).toBeInViewport({ ratio: 0.99 });
        await expect(folha(page)).toHaveCount(1);
        await page.keyboard.press("Escape");
        await expect(folha(page)).toHaveCount(0);

        // The erase row in Mais: the second tap falls where the sheet's own buttons rise.
        await page.getByRole("tab", { name: "Mais" }).click();
        const linha = page.getByRole("button", { name: "Apagar todos os dados", exact: true });
        await linha.scrollIntoViewIfNeeded();
        await abrir("Apagar todos os dados");
        await expect(folha(page)).toBeInViewport({ ratio: 0.99 });
        await expect(folha(page)).toHaveCount(1);
        await expect(folha(page)).toHaveAccessibleName("Apagar todos os dados?");
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        if (cpu === 6 && intervalo === 150) await page.screenshot({ path: `${PASTA}/toque-duplo-apagar.png` });
        expect((await lerEstadoGuardado(page))?.["pedidos"]).toHaveLength(1);
      });
    }
  }

  test("with reduced motion a sheet takes a tap from its first frame", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    const cdp = await abrirEm(page, 360, 780);
    await page.getByRole("tab", { name: "Mais" }).click();
    await page.getByRole("button", { name: "Apagar todos os dados", exact: true }).click();
    await expect(folha(page)).toBeVisible();
    const { x, y } = await centro(page, "Cancelar");
    await tocar(cdp, x, y);
    await expect(folha(page)).toHaveCount(0);
  });
});
