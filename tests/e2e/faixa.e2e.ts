import { expect, test } from "@playwright/test";
import { documentoVazio, semearEstado } from "./apoio";

// The update banner arrives after Início is drawn, often while a finger is on the screen.

const SITE = `http://127.0.0.1:${process.env.PORTA_SITE ?? 4179}`;

test("an update banner found while a finger is down waits for it to lift, then opens out over frames", async ({ page }) => {
  let responder: () => void = () => {};
  const pronto = new Promise<void>((ok) => (responder = ok));
  await page.route("**/app/zelta-mais.json", async (r) => {
    await pronto;
    await r.fulfill({
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify({ codigo: 99, versao: "1.1.0", apk: `${SITE}/app/zelta-mais-1.1.0.apk` }),
    });
  });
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

  // Once it lifts, the list slides down over several frames instead of jumping.
  await page.evaluate(() => {
    const botao = [...document.querySelectorAll("button")].find((b) => /Design gráfico/i.test(b.textContent ?? ""))!;
    const quadros: { t: number; y: number }[] = [];
    (window as unknown as { __quadros: typeof quadros }).__quadros = quadros;
    const medir = (t: number) => {
      quadros.push({ t, y: botao.getBoundingClientRect().top });
      if (quadros.length < 60) requestAnimationFrame(medir);
    };
    requestAnimationFrame(medir);
  });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(page.getByText("Há uma versão nova do Zelta+ (1.1.0).")).toBeVisible();
  const ler = () => page.evaluate(() => (window as unknown as { __quadros: { t: number; y: number }[] }).__quadros);
  await expect.poll(async () => (await ler()).length).toBe(60);
  const quadros = await ler();
  const tops = quadros.map((q) => q.y);
  const depois = await topo();
  expect(depois - antes).toBeGreaterThan(50);
  expect(tops.at(-1)).toBeCloseTo(depois, 0);
  const entre = new Set(tops.filter((t) => t > antes + 1 && t < depois - 1).map(Math.round));
  expect(entre.size, `posições: ${tops.map(Math.round).join(" ")}`).toBeGreaterThanOrEqual(2);
  // A busy machine drops frames, and a late frame may carry much of the way: judge the frames that came on time.
  const saltos = quadros.slice(1).flatMap((q, i) => (q.t - quadros[i]!.t < 25 ? [q.y - quadros[i]!.y] : []));
  expect(Math.max(0, ...saltos)).toBeLessThan((depois - antes) / 2);
});
