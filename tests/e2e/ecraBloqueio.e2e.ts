/*
 * Locks the app with seeded state, or through its own settings, and checks two things: where the
 * keypad's boxes lie, and where the focus goes. The layout tests measure a list of screen and text
 * sizes with no message, then enter wrong PINs and measure the same list again under the first and
 * fifth messages. The two passes are matched by index, so the list's order has to stay the same
 * between them. The focus tests tap the keys and then look for the focus on a key or a heading.
 */
import { expect, type Page, test } from "@playwright/test";
import { documentoVazio, lerEstadoGuardado, ligarBloqueio, semearEstado, tamanhoTexto } from "./apoio";

// The lock screen on the phones users carry: the keypad and "Esqueci o PIN" on one screen at any
// text size, keys that stay put when a message comes, and the focus never left on nothing.

const PASTA = "test-results/ecra-bloqueio";

const ecra = (page: Page) => page.getByRole("region", { name: "Zelta+ bloqueado" });
const mensagem = (page: Page) => ecra(page).locator(".ecra-bloqueio__erro");
/**
 * Passed to the page as an argument by medir, because a function run in the browser cannot see
 * this module's constants.
 */
const TECLAS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0", "Apagar o último algarismo"];

/** Locked with a record no PIN matches: every full entry is a wrong PIN. */
async function trancado(page: Page, biometria = false): Promise<void> {
  // The length of 4 goes with the four digits of 1357 that the tests press: the fourth press
  // completes an entry. Change one and the other must follow.
  const bloqueio = { resumo: "x", sal: "AAAAAAAAAAAAAAAAAAAAAA==", tamanho: 4, biometria };
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", bloqueio });
  await expect(ecra(page)).toBeVisible();
  // A font that loads late changes the text's measures, and boxes taken before and after it would
  // differ with no message involved.
  await page.evaluate(() => document.fonts.ready);
}

async function emEcra(page: Page, largura: number, altura: number, escala: number): Promise<void> {
  await page.setViewportSize({ width: largura, height: altura });
  await tamanhoTexto(page, escala);
}

/** Every key's box, and whether the screen scrolls. */
const medir = (page: Page) =>
  ecra(page).evaluate((el, nomes) => {
    const botoes = [...el.querySelectorAll("button")];
    const caixa = (nome: string) => {
      // An aria-label wins over the text, and the match is exact after trimming. A key that is
      // missing gives null, which the test reports by name instead of throwing here.
      const b = botoes.find((x) => (x.getAttribute("aria-label") ?? x.textContent ?? "").trim() === nome);
      if (!b) return null;
      const r = b.getBoundingClientRect();
      // The bottom is rounded on its own, not summed from y and h: a top of 100.4 and a height of
      // 48.4 give y 100, h 48 and fundo 149.
      return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height), fundo: Math.round(r.bottom) };
    };
    // The one pixel of slack in rola absorbs the rounding of scrollHeight and clientHeight to
    // whole numbers.
    return {
      rola: el.scrollHeight > el.clientHeight + 1,
      teclas: Object.fromEntries(nomes.map((n) => [n, caixa(n)])),
      esqueci: caixa("Esqueci o PIN"),
    };
  }, TECLAS);

const TAMANHOS = [
  [320, 568],
  [320, 640],
  [360, 640],
  [360, 780],
  [412, 915],
  [432, 915],
] as const;

for (const biometria of [false, true]) {
  test(`the keypad and "Esqueci o PIN" fit on one screen from 320×568 up, at 100 to 200 % text, and stay put when a message comes${biometria ? ", with the fingerprint key" : ""}`, async ({
    page,
  }) => {
    await trancado(page, biometria);
    // Six sizes by three text scales make 18 entries, and semMensagem is filled in this order.
    const ecras = TAMANHOS.flatMap(([l, a]) => [100, 150, 200].map((e) => [l, a, e] as const));
    // Failures are gathered and asserted once after the loop, so one run names all the sizes that
    // break.
    const falhas: string[] = [];
    const semMensagem: Array<Awaited<ReturnType<typeof medir>>["teclas"]> = [];
    for (const [largura, altura, escala] of ecras) {
      await emEcra(page, largura, altura, escala);
      const { rola, teclas, esqueci } = await medir(page);
      semMensagem.push(teclas);
      const onde = `${largura}×${altura} ${escala} %`;
      if (rola) falhas.push(`${onde}: the screen scrolls`);
      // "Esqueci o PIN" must be on the screen like the keys, but is exempt from the rule of a
      // square of at least 48 px.
      for (const [nome, c] of Object.entries({ ...teclas, "Esqueci o PIN": esqueci })) {
        if (!c) falhas.push(`${onde}: no «${nome}»`);
        else if (c.y < 0 || c.fundo > altura || c.x < 0 || c.x + c.w > largura) falhas.push(`${onde}: «${nome}» off the screen`);
        else if (nome !== "Esqueci o PIN" && (c.w < 48 || c.h < 48 || c.w !== c.h)) falhas.push(`${onde}: «${nome}» ${c.w}×${c.h}`);
      }
      // Of the listed sizes 320×568, 360×780 and 412×915 pass this filter, at 100 and 200 %: six
      // pictures per variant.
      if (escala !== 150 && [320, 360, 412].includes(largura) && [568, 780, 915].includes(altura)) {
        await page.screenshot({ path: `${PASTA}/ecra-${largura}x${altura}-${escala}${biometria ? "-digital" : ""}.png` });
      }
    }
    expect(falhas).toEqual([]);

    // The first wrong PIN's message, then the wait's, the longest: no key moves at any size.
    for (let n = 1; n <= 5; n++) {
      for (const d of "1357") await ecra(page).getByRole("button", { name: d, exact: true }).click();
      await expect(mensagem(page)).toHaveText(n < 5 ? `PIN errado. Tentativa ${n} de 5.` : "PIN errado. Espere 30 s e tente de novo.");
      // Entries 2 to 4 are there to reach the wait; the layout is measured again after the first
      // and the fifth.
      if (n !== 1 && n !== 5) continue;
      for (const [i, [l, a, e]] of ecras.entries()) {
        await emEcra(page, l, a, e);
        // Compares the keys' positions and sizes, not the place of "Esqueci o PIN".
        expect((await medir(page)).teclas, `${l}×${a} ${e} %, message ${n}`).toEqual(semMensagem[i]);
      }
    }
    // The loop above ends on the last entry, 432×915 at 200 %, which is the size in the picture's
    // name.
    await page.screenshot({ path: `${PASTA}/espera-432x915-200${biometria ? "-digital" : ""}.png` });
  });
}

test.describe("the focus is never left on nothing", () => {
  test("after the fifth wrong PIN, tapped: it stays on the key, which takes nothing until the wait ends", async ({ page }) => {
    // Installed before the lock screen is loaded, so that the page's timers run on this clock and
    // the wait can be skipped forward.
    await page.clock.install({ time: new Date(2026, 11, 19, 10, 0, 0) });
    await trancado(page);
    // The last digit of 1357, so the key under the finger when the fifth entry completes.
    const sete = ecra(page).getByRole("button", { name: "7", exact: true });
    for (let n = 1; n <= 5; n++) {
      for (const d of "1357") await ecra(page).getByRole("button", { name: d, exact: true }).tap();
      await expect(mensagem(page)).toHaveText(/^PIN errado\./);
    }
    await expect(mensagem(page)).toHaveText("PIN errado. Espere 30 s e tente de novo.");
    await expect(sete).toBeFocused();
    await expect(sete).toBeDisabled();
    // Enter on a focused button would press it; the count of digits staying at 0 of 4 shows that
    // the key took nothing.
    await page.keyboard.press("Enter");
    await expect(ecra(page).getByRole("img", { name: /algarismos$/ })).toHaveAccessibleName("0 de 4 algarismos");
    // One second past the 30 s wait.
    await page.clock.fastForward(31_000);
    await expect(sete).toBeEnabled();
    await expect(sete).toBeFocused();
  });

  test("after the right PIN it is on the heading of the screen the lock covered", async ({ page }) => {
    await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
    // Mais is where the lock is turned on. After the reload and the right PIN, the heading
    // expected is nonetheless the one that starts "O QUE PRECISA".
    await page.getByRole("tab", { name: "Mais" }).click();
    await ligarBloqueio(page, "2580");
    await page.reload();
    for (const d of "2580") await ecra(page).getByRole("button", { name: d, exact: true }).tap();
    await expect(ecra(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { level: 1, name: /^O QUE PRECISA/ })).toBeFocused();
  });

  test("after erasing everything from the lock screen it is on Início's heading", async ({ page }) => {
    await trancado(page);
    await ecra(page).getByRole("button", { name: "Esqueci o PIN" }).tap();
    await page.getByRole("button", { name: "Apagar tudo e começar de novo" }).tap();
    await expect(ecra(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { level: 1, name: /^O QUE PRECISA/ })).toBeFocused();
    expect(await lerEstadoGuardado(page)).toBeNull();
  });
});
