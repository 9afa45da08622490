import { expect, type Page, test } from "@playwright/test";
import { documentoVazio, lerEstadoGuardado, ligarBloqueio, semearEstado } from "./apoio";

// The app lock end to end in the browser build: the real store (WebCrypto + IndexedDB)
// holds the PIN record, and Playwright's clock stands in for the waits.

const PIN = "2580";
const PASTA = "test-results/bloqueio";

const ecraBloqueio = (page: Page) => page.getByRole("region", { name: "Zelta+ bloqueado" });
const pontos = (page: Page) => ecraBloqueio(page).getByRole("img", { name: /algarismos$/ });
const mensagem = (page: Page) => ecraBloqueio(page).locator(".ecra-bloqueio__erro");

async function teclar(page: Page, digitos: string): Promise<void> {
  for (const d of digitos) await ecraBloqueio(page).getByRole("button", { name: d, exact: true }).click();
}

/** As the phone does when the user leaves the app and comes back after a while. */
async function ausentar(page: Page, ms: number, acertoRelogioMs = 0): Promise<void> {
  const visibilidade = (estado: "hidden" | "visible") =>
    page.evaluate((v) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => v });
      document.dispatchEvent(new Event("visibilitychange"));
    }, estado);
  await visibilidade("hidden");
  await page.clock.fastForward(ms);
  // The user setting the phone's time while away: only the wall clock moves.
  if (acertoRelogioMs !== 0) await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + acertoRelogioMs);
  await visibilidade("visible");
}

// Lets a sheet finish sliding in, a ripple fade and the dots empty before a screenshot.
const assentar = (page: Page) => page.waitForTimeout(400);

const linhaMais = (page: Page, titulo: string) => page.getByRole("button", { name: titulo, exact: true });

test("lock on from Mais, locked at the next start, waits after five wrong PINs, erase when forgotten", async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 11, 19, 10, 0, 0) });
  const pedido = {
    codigo: "LM-2612-0A1",
    data: "2026-12-19T09:00:00",
    areaId: "academico",
    area: "Apoio Académico",
    servico: "Revisão de texto",
    mensagem: "*Pedido*",
    estado: "enviado",
  };
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", pedidos: [pedido] });
  await page.evaluate(() => document.fonts.ready);

  // Turn the lock on.
  await page.getByRole("tab", { name: "Mais" }).click();
  await linhaMais(page, "Bloqueio da app").click();
  const folha = page.getByRole("dialog", { name: "Bloquear a app" });
  await expect(folha).toBeVisible();
  await expect(folha.getByLabel("Novo PIN")).toBeFocused();
  await folha.getByLabel("Novo PIN").fill("12");
  await folha.getByRole("button", { name: "Ligar o bloqueio" }).click();
  await expect(folha.getByText("O PIN tem de ter 4 a 6 algarismos.")).toBeVisible();
  await assentar(page);
  await folha.screenshot({ path: `${PASTA}/folha-bloquear.png` });
  await folha.getByLabel("Novo PIN").fill(PIN);
  await folha.getByLabel("Repetir o PIN").fill(PIN);
  await assentar(page);
  await page.screenshot({ path: `${PASTA}/folha-bloquear-preenchida.png` });
  await folha.getByRole("button", { name: "Ligar o bloqueio" }).click();
  await expect(page.getByText("Bloqueio ligado. O Zelta+ pede o PIN sempre que abre.")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(linhaMais(page, "Bloqueio da app")).toHaveAccessibleDescription("Com PIN");
  const registo = (await lerEstadoGuardado(page))?.["bloqueio"] as Record<string, unknown>;
  expect(registo).toMatchObject({ tamanho: 4, biometria: false });
  expect(String(registo["sal"])).toMatch(/^[A-Za-z0-9+/]{22}==$/);
  expect(JSON.stringify(registo)).not.toContain(PIN);
  await page.clock.fastForward(4_100);
  await expect(page.getByText("Bloqueio ligado. O Zelta+ pede o PIN sempre que abre.")).toHaveCount(0);

  // The lock-on view of the sheet.
  await linhaMais(page, "Bloqueio da app").click();
  const ligada = page.getByRole("dialog", { name: "Bloqueio ligado" });
  await expect(ligada).toBeVisible();
  await ligada.getByLabel("PIN actual (para mudar ou desligar)").fill("13");
  await assentar(page);
  await page.screenshot({ path: `${PASTA}/folha-bloqueio-ligado.png` });
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The next start is behind the lock.
  await page.reload();
  await expect(ecraBloqueio(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "ZELTA+ ESTÁ BLOQUEADO" })).toBeVisible();
  await expect(pontos(page)).toHaveAccessibleName("0 de 4 algarismos");
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${PASTA}/ecra-bloqueio.png` });
  // Nothing of the app can be reached beneath it.
  await expect(page.getByRole("tab", { name: "Início" })).toHaveCount(0);

  for (let n = 1; n <= 4; n++) {
    await teclar(page, "1357");
    await expect(mensagem(page)).toHaveText(`PIN errado. Tentativa ${n} de 5.`);
  }
  await teclar(page, "13");
  await expect(pontos(page)).toHaveAccessibleName("2 de 4 algarismos");
  await teclar(page, "57");
  await expect(mensagem(page)).toHaveText("PIN errado. Espere 30 s e tente de novo.");
  await expect(pontos(page)).toHaveAccessibleName("0 de 4 algarismos");
  await assentar(page);
  await page.screenshot({ path: `${PASTA}/ecra-bloqueio-espera.png` });

  // During the wait the line counts down and the keys take nothing.
  const tecla1 = ecraBloqueio(page).getByRole("button", { name: "1", exact: true });
  await expect(tecla1).toBeDisabled();
  await expect(ecraBloqueio(page).getByRole("button", { name: "Apagar o último algarismo" })).toBeDisabled();
  await page.clock.fastForward(10_000);
  // The page's clock also runs with the real one, so a busy machine may have spent a few more seconds.
  await expect(mensagem(page)).toHaveText(/^PIN errado\. Espere \d+ s e tente de novo\.$/);
  const resta = Number((await mensagem(page).textContent())?.match(/\d+/)?.[0]);
  expect(resta).toBeGreaterThanOrEqual(12);
  expect(resta).toBeLessThanOrEqual(21);
  await assentar(page);
  await page.screenshot({ path: `${PASTA}/ecra-bloqueio-contagem.png` });
  expect((await lerEstadoGuardado(page))?.["falhasPin"]).toBe(5);

  // When it ends the line clears, the keys come back and the right PIN opens the app.
  await page.clock.fastForward(21_000);
  await expect(mensagem(page)).toHaveText("");
  await expect(tecla1).toBeEnabled();
  await teclar(page, PIN);
  await expect(ecraBloqueio(page)).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Início" })).toHaveAttribute("aria-selected", "true");
  expect((await lerEstadoGuardado(page))?.["falhasPin"]).toBe(0);

  // A long absence locks again, and passing the lock shows the same page.
  await page.getByRole("tab", { name: "Mais" }).click();
  await ausentar(page, 30_000);
  await expect(ecraBloqueio(page)).toHaveCount(0);
  await ausentar(page, 61_000);
  await expect(ecraBloqueio(page)).toBeVisible();
  await teclar(page, PIN);
  await expect(ecraBloqueio(page)).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Mais" })).toHaveAttribute("aria-selected", "true");
  await expect(linhaMais(page, "Bloqueio da app")).toBeVisible();

  // Away ten minutes with the clock set back ten minutes is still a long absence.
  await ausentar(page, 600_000, -600_000);
  await expect(ecraBloqueio(page)).toBeVisible();
  await teclar(page, PIN);
  await expect(ecraBloqueio(page)).toHaveCount(0);

  // Forgotten PIN: erase everything.
  await ausentar(page, 61_000);
  await expect(ecraBloqueio(page)).toBeVisible();
  await ecraBloqueio(page).getByRole("button", { name: "Esqueci o PIN" }).click();
  await expect(page.getByRole("heading", { name: "ESQUECEU O PIN?" })).toBeVisible();
  await page.screenshot({ path: `${PASTA}/ecra-bloqueio-esqueci.png` });
  await page.getByRole("button", { name: "Apagar tudo e começar de novo" }).click();
  await expect(ecraBloqueio(page)).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Início" })).toHaveAttribute("aria-selected", "true");
  expect(await lerEstadoGuardado(page)).toBeNull();
  await page.getByRole("tab", { name: "Mais" }).click();
  await expect(linhaMais(page, "Bloqueio da app")).toHaveAccessibleDescription("Desligado");
  await expect(linhaMais(page, "Alterar resposta da idade")).toHaveAccessibleDescription("Ainda não respondeu");

  // And the next start is not locked.
  await page.reload();
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  await expect(ecraBloqueio(page)).toHaveCount(0);
});

test("the lock screen at 200 % text still fits its keypad", async ({ page }) => {
  const documento = {
    ...documentoVazio(),
    bloqueio: { resumo: "x", sal: "AAAAAAAAAAAAAAAAAAAAAA==", tamanho: 6, biometria: false },
  };
  await semearEstado(page, documento);
  await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
  await page.evaluate(() => document.fonts.ready);
  await expect(pontos(page)).toHaveAccessibleName("0 de 6 algarismos");
  await page.screenshot({ path: `${PASTA}/ecra-bloqueio-200.png` });
  await ecraBloqueio(page).getByRole("button", { name: "Esqueci o PIN" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${PASTA}/ecra-bloqueio-200-fim.png` });
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  for (const nome of ["1", "3", "Apagar o último algarismo"]) {
    const b = await ecraBloqueio(page).getByRole("button", { name: nome, exact: true }).boundingBox();
    expect(b && b.x >= 0 && b.x + b.width <= 412).toBe(true);
  }
});

test("a PIN wait ends when the time has really passed: a clock set back does not prolong it, a clock set ahead and a reload do not skip it", async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 11, 19, 10, 0, 0) });
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  await page.getByRole("tab", { name: "Mais" }).click();
  await ligarBloqueio(page, PIN);
  const tecla1 = ecraBloqueio(page).getByRole("button", { name: "1", exact: true });
  const cincoErrados = async () => {
    for (let n = 1; n <= 5; n++) await teclar(page, "1357");
    await expect(mensagem(page)).toHaveText("PIN errado. Espere 30 s e tente de novo.");
  };

  // Set back two hours during the wait: once 30 s have passed, the right PIN goes in at the first try.
  await page.reload();
  await cincoErrados();
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 2 * 3_600_000);
  await page.clock.fastForward(31_000);
  await expect(tecla1).toBeEnabled();
  await teclar(page, PIN);
  await expect(ecraBloqueio(page)).toHaveCount(0);

  // Set an hour ahead, then a reload: the keypad stays shut with most of the wait left.
  await page.reload();
  await cincoErrados();
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 3_600_000);
  await page.reload();
  await expect(mensagem(page)).toHaveText(/^Espere \d+ s e tente de novo\.$/);
  expect(Number(/\d+/.exec(await mensagem(page).innerText())![0])).toBeGreaterThanOrEqual(25);
  await expect(tecla1).toBeDisabled();
});
