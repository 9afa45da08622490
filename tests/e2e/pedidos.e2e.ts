/*
 * Drives the orders tab in a browser: each test seeds the stored state with the same two orders,
 * one unsent and one sent, opens the tab, and checks the cards. Sending is observed through the
 * list of captured links, deleting through the stored state read back. Seeding comes before the
 * tab is opened, and link capture before both. The steps inside a test build on each other,
 * because captured links and stored flags carry over from one step to the next.
 */
import { expect, type Page, test } from "@playwright/test";
import { assentar, capturarLinks, documentoVazio, lerEstadoGuardado, semearEstado, textoDesde } from "./apoio";

// My orders: both states, sending again with the once-only e-mail notice, deleting, the empty state.

const POR_ENVIAR = {
  codigo: "LM-2405-0A3",
  data: "2024-05-17T09:05:33.120",
  areaId: "design",
  area: "Design gráfico",
  servico: "Cartazes e panfletos",
  mensagem: "Olá Lumaro! Pedido LM-2405-0A3 feito na app Zelta+.\n\n*Área:* Design gráfico\n*Nome:* Ana & Rui",
  estado: "por-enviar",
};
/**
 * Its date cannot be read as one, which gives the list test a card whose date line must stay
 * empty.
 */
const ENVIADO = {
  codigo: "LM-2404-1F0",
  data: "sem data",
  areaId: "rapido",
  area: "Pedido rápido",
  servico: "A área fica por escolher",
  mensagem: "Olá Lumaro! Pedido LM-2404-1F0 feito na app Zelta+.",
  estado: "enviado",
};

/**
 * The wait for the heading keeps later steps from searching before the tab's content is there.
 */
async function abrirPedidos(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Pedidos" }).click();
  await expect(page.getByRole("heading", { name: "OS MEUS PEDIDOS" })).toBeVisible();
}

/**
 * Cards are found by their accessible name, and the locator is resolved anew at each use, so it
 * still fits after a card changes state or disappears.
 */
const cartao = (page: Page, codigo: string) => page.getByRole("article", { name: `Pedido ${codigo}` });
const aviso = (page: Page) => page.getByRole("dialog", { name: "Enviar por e-mail?" });

test("the list shows each order's state and date; the e-mail notice comes until 'Enviar por e-mail na mesma'", async ({ page }) => {
  const abertos = await capturarLinks(page);
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", pedidos: [POR_ENVIAR, ENVIADO] });
  await abrirPedidos(page);

  const primeiro = cartao(page, POR_ENVIAR.codigo);
  await expect(primeiro.getByText("Por enviar", { exact: true })).toBeVisible();
  // The stored 2024-05-17T09:05:33.120 is shown day first, without its seconds and milliseconds.
  await expect(primeiro.getByText("17/05/2024, 09:05")).toBeVisible();
  await expect(primeiro.getByText("Cartazes e panfletos · Design gráfico")).toBeVisible();
  await expect(cartao(page, ENVIADO.codigo).getByText("Enviado", { exact: true })).toBeVisible();
  await expect(cartao(page, ENVIADO.codigo).locator(".cartao-pedido__data")).toHaveText("");
  await assentar(page);
  await page.screenshot({ path: "test-results/revisao/pedidos-lista.png", fullPage: true });

  const email = primeiro.getByRole("button", { name: `Enviar o pedido ${POR_ENVIAR.codigo} por e-mail` });
  await email.click();
  await expect(aviso(page)).toBeVisible();
  await assentar(page);
  await page.screenshot({ path: "test-results/revisao/aviso-email.png" });
  // Choosing WhatsApp in the notice sends the order and marks it sent, but leaves the flag
  // avisoEmailVisto false, so the next click on e-mail must bring the notice back.
  await aviso(page).getByRole("button", { name: "Usar o WhatsApp" }).click();
  await expect.poll(abertos).toEqual([`https://wa.me/258841234567?text=${encodeURIComponent(POR_ENVIAR.mensagem)}`]);
  await expect(primeiro.getByText("Enviado", { exact: true })).toBeVisible();
  await expect(primeiro.getByRole("button", { name: `Reenviar o pedido ${POR_ENVIAR.codigo} pelo WhatsApp` })).toBeVisible();
  expect((await lerEstadoGuardado(page))?.["avisoEmailVisto"]).toBe(false);

  await expect(aviso(page)).toHaveCount(0);
  await email.click();
  await aviso(page).getByRole("button", { name: "Enviar por e-mail na mesma" }).click();
  await expect.poll(async () => (await abertos()).length).toBe(2);
  // The list keeps the WhatsApp link at index 0, so the e-mail is at index 1.
  const mail = new URL((await abertos())[1]!);
  expect(mail.protocol).toBe("mailto:");
  expect(mail.pathname).toBe("pedidos@lumaro.co.mz");
  // The plus sign must travel as %2B and spaces as %20; decoded, the subject reads "Pedido
  // LM-2405-0A3 · Zelta+".
  expect(mail.search).toContain("subject=Pedido%20LM-2405-0A3%20%C2%B7%20Zelta%2B&body=");
  // The "&" of "Ana & Rui" is escaped inside the body, so splitting at "&body=" yields the whole
  // text. The e-mail drops the bold marks: "*Área:*" arrives as "Área:".
  expect(decodeURIComponent(mail.search.split("&body=")[1]!)).toBe(POR_ENVIAR.mensagem.replaceAll("*", ""));
  await expect.poll(async () => (await lerEstadoGuardado(page))?.["avisoEmailVisto"]).toBe(true);

  await expect(aviso(page)).toHaveCount(0);
  await email.click();
  await expect.poll(async () => (await abertos()).length).toBe(3);
  // Checked after the third link has arrived, so a notice that was merely late cannot pass as
  // absent.
  await expect(aviso(page)).toHaveCount(0);

  // Sending keeps every order in its place.
  expect(await page.getByRole("article").evaluateAll((a) => a.map((x) => x.getAttribute("aria-label")))).toEqual([
    `Pedido ${POR_ENVIAR.codigo}`,
    `Pedido ${ENVIADO.codigo}`,
  ]);
});

test("deleting asks first; the last one leaves the empty state, which leads to Início", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", pedidos: [POR_ENVIAR, ENVIADO] });
  await abrirPedidos(page);

  await page.getByRole("button", { name: `Apagar o pedido ${POR_ENVIAR.codigo}` }).click();
  // The pattern accepts a line break between the question and the code.
  const folha = page.getByRole("dialog", { name: /Apagar o pedido\s+LM-2405-0A3\?/ });
  await expect(folha).toBeVisible();
  await assentar(page);
  await page.screenshot({ path: "test-results/revisao/apagar-pedido.png" });
  await folha.getByRole("button", { name: "Cancelar" }).click();
  await expect(folha).toHaveCount(0);
  await expect(cartao(page, POR_ENVIAR.codigo)).toBeVisible();

  for (const { codigo } of [POR_ENVIAR, ENVIADO]) {
    await page.getByRole("button", { name: `Apagar o pedido ${codigo}` }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Apagar", exact: true }).click();
    await expect(cartao(page, codigo)).toHaveCount(0);
    // The dialog lookup above names no order, so the old sheet must be gone before the next round.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
  await expect(page.getByText("Ainda não fez nenhum pedido.")).toBeVisible();
  await expect.poll(async () => (await lerEstadoGuardado(page))?.["pedidos"]).toEqual([]);
  await assentar(page);
  await page.screenshot({ path: "test-results/revisao/pedidos-vazio.png" });

  await page.getByRole("button", { name: "Escolher uma área" }).click();
  await expect(page.getByRole("tab", { name: "Início" })).toHaveAttribute("aria-selected", "true");
});

test("at 200 % text, the snack bar of a failed resend leaves the card's buttons uncovered", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  // With false, the resend below is expected to fail and raise the snack bar.
  await capturarLinks(page, false);
  await textoDesde(page, 200);
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", pedidos: [POR_ENVIAR, ENVIADO] });
  await abrirPedidos(page);
  const ultimo = cartao(page, ENVIADO.codigo);
  const reenviar = ultimo.getByRole("button", { name: `Reenviar o pedido ${ENVIADO.codigo} pelo WhatsApp` });
  // The card's buttons at the foot of the list's box, as a finger scrolling down leaves them.
  await reenviar.evaluate((el) => el.scrollIntoView({ block: "end" }));
  await reenviar.click();
  const barra = page.getByRole("status").getByText("Não foi possível abrir. Tem a app instalada?");
  await expect(barra).toBeVisible();
  await assentar(page);
  const caixaBarra = (await page.locator(".aviso").boundingBox())!;
  for (const b of await ultimo.getByRole("button").all()) {
    const caixa = (await b.boundingBox())!;
    // Two vertical spans overlap when each starts before the other ends. A button from 600 to 648
    // and a bar starting at 648 only touch, which counts as uncovered. Horizontal position is
    // ignored, which makes the check stricter.
    const cobre = caixa.y < caixaBarra.y + caixaBarra.height && caixaBarra.y < caixa.y + caixa.height;
    expect(cobre, (await b.getAttribute("aria-label")) ?? "").toBe(false);
  }
  await page.screenshot({ path: "test-results/pedidos/aviso-200.png" });
});
