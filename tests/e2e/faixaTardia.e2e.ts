/*
 * Holds back the answer to the update check until the start screen is drawn and settled, then
 * releases it and checks that the banner shows with the list still at scroll position 0. Three
 * screen sizes at two text sizes give six tests. Pictures are taken when CAPTURAS_FAIXA names a
 * folder.
 */
import { expect, test } from "@playwright/test";
import { assentar, documentoVazio, responderQuandoPedido, semearEstado, textoDesde } from "./apoio";

// The update check answers whenever it does, often seconds after Início is up and read.

const CAPTURAS = process.env.CAPTURAS_FAIXA;

for (const [largura, altura] of [
  [320, 568],
  [360, 780],
  [412, 915],
] as const) {
  for (const texto of [100, 200]) {
    test(`${largura}×${altura} at ${texto} %: a late banner over a list at rest at its top simply shows, Início stays at its top`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: largura, height: altura });
      await textoDesde(page, texto);
      const responder = await responderQuandoPedido(page);
      await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
      await expect(page.getByRole("button", { name: "Como funciona" })).toBeVisible();
      await assentar(page);
      // The wait is set up before the answer is released; set up afterwards, it could miss a
      // response that had already passed.
      const resposta = page.waitForResponse("**/app/zelta-mais.json");
      responder();
      await resposta;
      const faixa = page.getByText("Há uma versão nova do Zelta+ (1.1.0).");
      await expect(faixa).toBeVisible();
      await assentar(page);
      if (CAPTURAS) await page.screenshot({ path: `${CAPTURAS}/inicio-faixa-${largura}x${altura}-${texto}.png` });
      expect(
        await page
          .locator(".separador")
          .first()
          .evaluate((el) => el.scrollTop),
      ).toBe(0);
      // The logo, the help button and the whole banner are on screen.
      await expect(page.getByText("ZELTA+", { exact: true })).toBeInViewport({ ratio: 1 });
      // A ratio of 1 asks for the whole element, where the default accepts any visible part.
      await expect(page.getByRole("button", { name: "Como funciona" })).toBeInViewport({ ratio: 1 });
      await expect(faixa).toBeInViewport({ ratio: 1 });
    });
  }
}
