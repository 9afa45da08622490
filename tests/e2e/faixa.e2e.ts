import { expect, test } from "@playwright/test";
import { documentoVazio, responderQuandoPedido, semearEstado } from "./apoio";

// The update banner arrives after Início is drawn, often while a finger is on the screen.

test("an update banner found while a finger is down waits for it to lift, then comes in above a list that does not move", async ({
  page,
}) => {
  const responder = await responderQuandoPedido(page);
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  const area = page.getByRole("button", { name: /Design gráfico/i });
  await expect(area).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const topo = async () => (await area.boundingBox())!.y;
  const antes = await topo();

  // A finger rests on the title, off any control, as the check answers.
  const titulo = (await page.getByRole("heading", { name: /O QUE PRECISA/ }).boundingBox())!;
  const dedo = { x: titulo.x + 20, y: titulo.y + 10, id: 1 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [dedo] });
  const resposta = page.waitForResponse("**/app/zelta-mais.json");
  responder();
  await resposta;
  await page.waitForTimeout(600);
  expect(await topo()).toBe(antes);
  await expect(page.getByText("Há uma versão nova do Zelta+ (1.1.0).")).toHaveCount(0);

  // Once it lifts the banner comes in above the list, which stays where it was, frame after frame.
  await page.evaluate(() => {
    const botao = [...document.querySelectorAll("button")].find((b) => /Design gráfico/i.test(b.textContent ?? ""))!;
    const quadros: number[] = [];
    (window as unknown as { __quadros: typeof quadros }).__quadros = quadros;
    const medir = () => {
      quadros.push(botao.getBoundingClientRect().top);
      if (quadros.length < 30) requestAnimationFrame(medir);
    };
    requestAnimationFrame(medir);
  });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  const faixa = page.getByText("Há uma versão nova do Zelta+ (1.1.0).");
  await expect(faixa).toBeAttached();
  const ler = () => page.evaluate(() => (window as unknown as { __quadros: number[] }).__quadros);
  await expect.poll(async () => (await ler()).length).toBe(30);
  expect(new Set((await ler()).map(Math.round))).toEqual(new Set([Math.round(antes)]));
  // Scrolled back to the top, it is there to read.
  await page
    .locator(".separador")
    .first()
    .evaluate((el) => el.scrollTo(0, 0));
  await expect(faixa).toBeInViewport();
  await page.screenshot({ path: "test-results/faixa/versao-no-topo.png" });
});

for (const espera of [100, 300]) {
  test(`a tap ${espera} ms after a late update banner comes over a scrolled list opens the area it was aimed at`, async ({ page }) => {
    const responder = await responderQuandoPedido(page);
    await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
    const alvo = page.getByRole("button", { name: /Informática/ });
    await expect(alvo).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // Read down a little: at rest at its very top, the list lets the banner in above it.
    await page
      .locator(".separador")
      .first()
      .evaluate((el) => el.scrollTo(0, 40));
    const caixa = (await alvo.boundingBox())!;
    // The finger is on its way as the check answers: it lands where Informática was.
    responder();
    await expect(page.getByText("Há uma versão nova do Zelta+ (1.1.0).")).toBeAttached();
    await page.waitForTimeout(espera);
    await page.touchscreen.tap(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    await expect(page.locator(".pagina--empurrada").getByRole("heading", { name: "Informática" })).toBeVisible();
  });
}
