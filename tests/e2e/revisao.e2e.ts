import { expect, type Page, test } from "@playwright/test";
import { assentar, capturarLinks, documentoVazio, lerEstadoGuardado, semearEstado, tamanhoTexto } from "./apoio";

// From the home screen's draft banner through the review and the send page to My orders.

const ROTA = "pedido/design/cartazes";
/**
 * Used as the check box's accessible name, so it must match the label's wording, links included.
 */
const TERMOS = "Li e aceito os Termos de Uso e a Política de Privacidade.";
/**
 * The port has to be the one the app is served from, since the legal pages' links are compared as
 * full addresses.
 */
const SITE = `http://127.0.0.1:${process.env.PORTA_SITE ?? 4179}`;

/**
 * Only the fields these tests read; the seeded orders further down carry more.
 */
interface PedidoGuardado {
  codigo: string;
  mensagem: string;
  estado: string;
}

/**
 * Only the two free texts vary, so the rest of the message keeps the same length and the tests can
 * steer the counter through them. An empty description is allowed and used by several tests.
 */
function valores(textoCartaz: string, descricao: string): Record<string, string> {
  return {
    formato: "A4",
    pecas: "2",
    "texto-cartaz": textoCartaz,
    provincia: "Maputo Cidade",
    pagamento: "M-Pesa",
    nome: "Conceição Sitoe",
    descricao,
  };
}

/**
 * The draft starts without a code and the state without a profile, so tests must read the code
 * from the bubble and can check that name and province are learnt from the order.
 */
function rascunho(v: Record<string, string>) {
  return { ...documentoVazio(), idade: "adulto", rascunho: { rota: ROTA, valores: v, codigo: null } };
}

/** Home, "Continuar" on the draft banner, then "Rever pedido" on the order page. */
async function abrirRevisao(page: Page): Promise<void> {
  // Going up to the text's parent limits the search to the banner; the quick-order card has a
  // "Continuar" button too.
  const faixa = page.getByText("Tem um pedido por acabar.").locator("..");
  await faixa.getByRole("button", { name: "Continuar" }).click();
  await page.getByRole("button", { name: "Rever pedido" }).click();
  // Waiting for the bubble lets callers read the message straight away.
  await expect(page.getByRole("figure", { name: "Mensagem para a Lumaro" })).toBeVisible();
}

const bolha = (page: Page) => page.getByRole("figure", { name: "Mensagem para a Lumaro" });

async function codigoNaBolha(page: Page): Promise<string> {
  const texto = (await bolha(page).innerText()) ?? "";
  // Four digits and three capital hex digits, as in "Pedido LM-2405-0A3 feito", which yields
  // LM-2405-0A3. The surrounding words keep other parts of the message from matching.
  const m = /Pedido (LM-\d{4}-[0-9A-F]{3}) feito/.exec(texto);
  if (!m) throw new Error(`sem código em: ${texto.slice(0, 80)}`);
  return m[1]!;
}

async function guardados(page: Page): Promise<PedidoGuardado[]> {
  // With no state or no list stored yet this gives an empty array, so a polling check tries again
  // instead of throwing. The cast checks nothing at run time.
  return ((await lerEstadoGuardado(page))?.["pedidos"] ?? []) as PedidoGuardado[];
}

test("a draft goes through the review to the chat app and shows as sent in My orders", async ({ page }) => {
  const abertos = await capturarLinks(page);
  // Mixes characters that must be escaped in a link, such as &, ? and the accents, with ones
  // encodeURIComponent leaves alone: ! ( ) ' and *.
  const descricao = "Até sexta & com cores? Sim! (verde) 'ok' *urgente* ção ã";
  await semearEstado(page, rascunho(valores("Grande venda de Natal", descricao)));
  await abrirRevisao(page);

  await expect(page.getByRole("heading", { name: "Rever pedido" })).toBeVisible();
  await expect(page.getByText(/^\d+ \/ 1500 caracteres$/)).toHaveCSS("font-weight", "400");
  const codigo = await codigoNaBolha(page);
  // The asterisks around "Área:" in the message become bold text in the bubble and are not shown.
  await expect(bolha(page).locator("strong").first()).toHaveText("Área:");
  await assentar(page);
  await page.screenshot({ path: "test-results/revisao/revisao-normal.png", fullPage: true });

  // Back to the order page and forward again: the same code.
  await page.getByRole("button", { name: "Editar" }).click();
  await expect(page.getByRole("button", { name: "Rever pedido" })).toBeVisible();
  await page.getByRole("button", { name: "Rever pedido" }).click();
  await expect(bolha(page)).toBeVisible();
  // A new code on each visit would make the order differ from what the customer had already seen,
  // so it must survive the trip back.
  expect(await codigoNaBolha(page)).toBe(codigo);

  // The box is one check box named by the whole label, exactly, with the links beside it.
  const caixa = page.getByRole("checkbox", { name: TERMOS, exact: true });
  await expect(caixa).toHaveAttribute("aria-checked", "false");
  // Pressed with the box unticked on purpose: the page must stay and show the error.
  await page.getByRole("button", { name: "Preparar pedido" }).click();
  await expect(page.getByRole("alert")).toHaveText("Para continuar, aceite os Termos de Uso e a Política de Privacidade.");
  await assentar(page);
  await page.screenshot({ path: "test-results/revisao/revisao-erro-termos.png" });

  await page.getByRole("button", { name: "Termos de Uso" }).click();
  await page.getByRole("button", { name: "Política de Privacidade" }).click();
  await expect.poll(abertos).toEqual([`${SITE}/legal/termos.html`, `${SITE}/legal/privacidade.html`]);
  // Opening the legal pages must not count as accepting them.
  await expect(caixa).toHaveAttribute("aria-checked", "false");

  // The click lands 4 pixels inside the sentence's top left corner, on its plain opening words;
  // the default click in the middle could hit one of the links.
  await page.getByText(/^Li e aceito os/).click({ position: { x: 4, y: 4 } });
  await expect(caixa).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("alert")).toHaveCount(0);
  await page.getByRole("button", { name: "Preparar pedido" }).click();

  await expect(page.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ })).toBeVisible();
  await expect(page.locator(".pagina-envio__faixa").getByText(codigo, { exact: true })).toBeVisible();
  await assentar(page);
  await page.screenshot({ path: "test-results/revisao/envio.png", fullPage: true });
  // Preparing only records the order; it stays "por-enviar" until a send button is used. Polled
  // because the write may finish after the page appears.
  await expect.poll(async () => (await guardados(page)).map((p) => [p.codigo, p.estado])).toEqual([[codigo, "por-enviar"]]);
  // One read is enough only if the cleared draft and the new profile are stored no later than the
  // order itself.
  const guardado = await lerEstadoGuardado(page);
  expect(guardado?.["rascunho"]).toBeNull();
  expect(guardado?.["perfil"]).toEqual({ nome: "Conceição Sitoe", provincia: "Maputo Cidade" });

  await page.getByRole("button", { name: "Enviar pelo WhatsApp" }).click();
  await expect.poll(async () => (await abertos()).length).toBe(3);
  // The two legal pages opened earlier take indexes 0 and 1, so the chat is the third link.
  const chat = (await abertos())[2]!;
  expect(chat.startsWith("https://wa.me/258841234567?text=")).toBe(true);
  // These are the UTF-8 bytes of "ção ã": ç is %C3%A7, ã is %C3%A3 and the space is %20.
  expect(chat).toContain("%C3%A7%C3%A3o%20%C3%A3");
  expect(chat).toContain("*urgente*");
  const [mensagem] = (await guardados(page)).map((p) => p.mensagem);
  // The 6 skips "?text=" itself. Decoding must give back the stored message to the letter,
  // asterisks included, unlike the e-mail, which drops them.
  expect(decodeURIComponent(chat.slice(chat.indexOf("?text=") + 6))).toBe(mensagem);
  expect(mensagem).toContain(descricao);
  await expect.poll(async () => (await guardados(page))[0]?.estado).toBe("enviado");

  await page.getByRole("button", { name: "Ver os meus pedidos" }).click();
  await expect(page.getByRole("tab", { name: "Pedidos" })).toHaveAttribute("aria-selected", "true");
  const cartao = page.getByRole("article", { name: `Pedido ${codigo}` });
  await expect(cartao.getByText("Enviado", { exact: true })).toBeVisible();
  await expect(cartao.getByRole("button", { name: `Reenviar o pedido ${codigo} pelo WhatsApp` })).toBeVisible();
});

test("the system back on the send page returns to the tabs", async ({ page }) => {
  await capturarLinks(page);
  await semearEstado(page, rascunho(valores("Promoção", "")));
  await abrirRevisao(page);
  await page.getByRole("checkbox", { name: TERMOS }).click();
  await page.getByRole("button", { name: "Preparar pedido" }).click();
  await expect(page.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  // Neither the review nor the order page may remain under the send page, and the draft banner is
  // gone because the draft has become an order.
  await expect(page.getByRole("button", { name: "Rever pedido" })).toHaveCount(0);
  await expect(page.getByText("Tem um pedido por acabar.")).toHaveCount(0);
});

test.describe("the counter and the shortened message", () => {
  test("near the limit the counter turns bold", async ({ page }) => {
    // The two texts give 1150 characters, and the fixed lines of the message must add between 201
    // and 350 to land in the range checked below.
    await semearEstado(page, rascunho(valores("C".repeat(650), "D".repeat(500))));
    await abrirRevisao(page);
    const contador = page.getByText(/^\d+ \/ 1500 caracteres$/);
    // The counter reads like "1400 / 1500 caracteres"; the part before the first space is the
    // current length.
    const n = Number((await contador.innerText()).split(" ")[0]);
    expect(n).toBeGreaterThan(1350);
    expect(n).toBeLessThanOrEqual(1500);
    await expect(contador).toHaveCSS("font-weight", "700");
    await expect(contador).toHaveCSS("color", "rgb(122, 91, 6)");
    // Close to the limit is still within it, so nothing may be cut yet.
    await expect(page.getByText(/^Encurtámos/)).toHaveCount(0);
    await contador.scrollIntoViewIfNeeded();
    await assentar(page);
    await page.screenshot({ path: "test-results/revisao/revisao-perto.png" });
  });

  test("two long texts too long together are cut, with the banner", async ({ page }) => {
    // 2000 characters of free text exceed the limit even before the labels, so cutting is certain.
    await semearEstado(page, rascunho(valores("C".repeat(1000), "D".repeat(1000))));
    await abrirRevisao(page);
    // The shortened message must fill the limit exactly, with the closing note counted in.
    await expect(page.getByText("1500 / 1500 caracteres")).toBeVisible();
    await expect(
      page.getByText("Encurtámos o texto mais longo para caber na mensagem. Pode continuar a explicar no WhatsApp."),
    ).toBeVisible();
    await expect(bolha(page)).toContainText("(continua no WhatsApp)");
    await page.getByText("1500 / 1500 caracteres").scrollIntoViewIfNeeded();
    await assentar(page);
    await page.screenshot({ path: "test-results/revisao/revisao-encurtada.png" });
  });
});

test("recording the 51st order drops the oldest", async ({ page }) => {
  await capturarLinks(page);
  // Newest first, as stored: the last one is the oldest.
  const antigos = Array.from({ length: 50 }, (_, i) => ({
    codigo: `LM-2401-${(0x100 + i).toString(16).toUpperCase()}`,
    data: `2024-01-${String(28 - Math.floor(i / 2)).padStart(2, "0")}T10:00:00.000`,
    areaId: "design",
    area: "Design gráfico",
    servico: "Cartazes e panfletos",
    mensagem: `Pedido ${i}`,
    estado: "enviado",
  }));
  // The list is added after the spread, which would otherwise overwrite it with the empty
  // document's own value.
  await semearEstado(page, { ...rascunho(valores("Promoção", "")), pedidos: antigos });
  await abrirRevisao(page);
  const codigo = await codigoNaBolha(page);
  await page.getByRole("checkbox", { name: TERMOS }).click();
  await page.getByRole("button", { name: "Preparar pedido" }).click();
  await expect(page.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ })).toBeVisible();
  // The new order goes in front and the first 49 old ones keep their sequence; index 49, the
  // oldest, falls off.
  await expect
    .poll(async () => (await guardados(page)).map((p) => p.codigo))
    .toEqual([codigo, ...antigos.slice(0, 49).map((p) => p.codigo)]);
  await page.getByRole("button", { name: "Ver os meus pedidos" }).click();
  await expect(page.getByRole("article")).toHaveCount(50);
  await expect(page.getByRole("article", { name: `Pedido ${antigos[49]!.codigo}` })).toHaveCount(0);
});

test("at twice the text size the review and the send page stay within the screen's width", async ({ page }) => {
  await capturarLinks(page);
  await semearEstado(page, rascunho(valores("Promoção de fim de ano", "Com as cores da marca")));
  await tamanhoTexto(page, 200);
  // Anything on the top page reaching past the screen's right edge.
  const largo = () =>
    page.evaluate(() =>
      [...document.querySelectorAll(".pagina--empurrada:last-child *")].some(
        (el) => el.getBoundingClientRect().right > window.innerWidth + 0.5,
      ),
    );
  await abrirRevisao(page);
  await assentar(page);
  // The function queries the page afresh on each call, so the same one measures the send page
  // later. Half a pixel of overshoot is tolerated for fractional layout.
  expect(await largo()).toBe(false);
  await page.screenshot({ path: "test-results/revisao/revisao-texto-200.png" });
  await page.getByRole("checkbox", { name: TERMOS }).click();
  await page.getByRole("button", { name: "Preparar pedido" }).click();
  const titulo = page.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ });
  await expect(titulo).toBeVisible();
  await assentar(page);
  expect(await largo()).toBe(false);
  // Two lines, "PREPARADO." never broken inside.
  const linhas = await titulo.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
  // Height divided by line height gives the number of lines: 160 over 80 is 2. It needs a line
  // height in pixels, as the keyword "normal" would give NaN.
  expect(Math.round(linhas)).toBe(2);
  await page.screenshot({ path: "test-results/revisao/envio-texto-200.png" });
  await page.getByRole("button", { name: "Ver os meus pedidos" }).click();
  await assentar(page);
  await page.screenshot({ path: "test-results/revisao/pedidos-texto-200.png" });
});

test.describe("the terms on a phone", () => {
  for (const t of [
    { nome: "360 × 800", largura: 360, altura: 800, texto: 100 },
    { nome: "412 × 915", largura: 412, altura: 915, texto: 100 },
    { nome: "360 × 800 at 200 %", largura: 360, altura: 800, texto: 200 },
  ]) {
    // The size is part of the title because test titles in a group must be unique.
    test(`Preparar pedido unticked brings the terms error into view above the foot bar at ${t.nome}`, async ({ page }) => {
      await page.setViewportSize({ width: t.largura, height: t.altura });
      // The phrase is 23 characters long, so 14 repeats make 322 and lengthen the message shown on
      // the review.
      await semearEstado(page, rascunho(valores("Grande venda de Natal", "Com as cores da marca, ".repeat(14))));
      if (t.texto !== 100) await tamanhoTexto(page, t.texto);
      await abrirRevisao(page);
      const erro = page.getByRole("alert");
      await page.getByRole("button", { name: "Preparar pedido" }).click();
      await expect(erro).toHaveText("Para continuar, aceite os Termos de Uso e a Política de Privacidade.");
      // Taken from the topmost page only, since the pages beneath may have a foot bar of their
      // own.
      const barra = page.locator(".pagina--empurrada").last().locator(".barra-acoes");
      // The scroll takes 250 ms; the error must end up whole between the top of the screen and the bar.
      await expect
        .poll(async () => {
          // With the bar at 700, an error at 640 and 40 high ends at 680 and passes; at 680 it
          // would end at 720, behind the bar, and the poll waits for the scroll to go on.
          const e = (await erro.boundingBox())!;
          const b = (await barra.boundingBox())!;
          return e.y >= 0 && e.y + e.height <= b.y;
        })
        .toBe(true);
      await page.screenshot({ path: `test-results/revisao/erro-termos-${t.largura}-${t.texto}.png` });
    });
  }

  test("at 200 % the terms sentence wraps as text, left-aligned, with its links inline and the 48 × 48 box", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await semearEstado(page, rascunho(valores("Promoção", "")));
    await tamanhoTexto(page, 200);
    await abrirRevisao(page);
    const frase = page.locator(".revisao__rotulo-termos");
    await frase.scrollIntoViewIfNeeded();
    const medida = await frase.evaluate((p) => {
      const esquerda = p.getBoundingClientRect().left;
      // The start of every line the sentence takes, measured on its words, wherever they come from.
      const inicios = new Map<number, number>();
      // Walks every text node, those inside the links too, so a link that starts a line is
      // measured like plain words.
      const caminho = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      for (let n = caminho.nextNode(); n; n = caminho.nextNode()) {
        const r = document.createRange();
        r.selectNodeContents(n);
        // A range gives a separate box for each line its text runs over, which is how wrapped
        // lines are told apart.
        for (const c of r.getClientRects()) {
          // Leaves out boxes with practically no width, which would otherwise count as the start
          // of a line.
          if (c.width < 1) continue;
          const linha = Math.round(c.top);
          // Boxes with the same rounded top share a line and the leftmost wins: lefts of 72 and
          // 150 at top 100 keep 72.
          inicios.set(linha, Math.min(inicios.get(linha) ?? Infinity, c.left));
        }
      }
      // Relies on the two links coming in this order in the sentence.
      const [termos, politica] = [...p.querySelectorAll("[role='button']")];
      const ponto = document.createRange();
      // The sentence must end in its own node after the last link, as that node is taken to be the
      // full stop.
      ponto.selectNodeContents(p.lastChild!);
      return {
        linhas: inicios.size,
        recuos: [...inicios.values()].map((x) => Math.round(x - esquerda)),
        // On the link's last line: the full stop's middle level with the middle of the link's last box.
        pontoNaLinhaDaPolitica: (() => {
          const r = ponto.getClientRects()[0]!;
          const ultima = [...politica!.getClientRects()].at(-1)!;
          // Middles are compared because the boxes may differ in height: a stop centred at 220 and
          // a link box centred at 222 differ by 2, under the 4 allowed.
          return Math.abs(r.top + r.height / 2 - (ultima.top + ultima.height / 2)) < 4;
        })(),
        nomes: [termos!.textContent, politica!.textContent],
      };
    });
    expect(medida.linhas).toBeGreaterThan(2);
    // Each line must start at the sentence's left edge, giving as many zeros as there are lines;
    // centred text or a link pushed into its own block would show an indent.
    expect(medida.recuos).toEqual(Array(medida.linhas).fill(0));
    expect(medida.pontoNaLinhaDaPolitica).toBe(true);
    expect(medida.nomes).toEqual(["Termos de Uso", "Política de Privacidade"]);
    const caixa = (await page.getByRole("checkbox", { name: TERMOS }).boundingBox())!;
    // The box keeps its 48 pixels at doubled text rather than growing with it.
    expect([Math.round(caixa.width), Math.round(caixa.height)]).toEqual([48, 48]);
    await page.getByRole("button", { name: "Política de Privacidade" }).focus();
    // The keyboard must work the link alone, without the key press reaching the check box.
    await page.keyboard.press("Enter");
    await expect(page.getByRole("checkbox", { name: TERMOS })).toHaveAttribute("aria-checked", "false");
    await assentar(page);
    await frase.screenshot({ path: "test-results/revisao/termos-200.png" });
  });
});

for (const escala of [100, 200]) {
  test(`at ${escala} % text the terms links come right after their box for a screen reader, each with a 48-high touch box that never ticks it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    const abertos = await capturarLinks(page);
    await semearEstado(page, rascunho(valores("Promoção", "")));
    if (escala !== 100) await tamanhoTexto(page, escala);
    await abrirRevisao(page);
    const tile = page.locator(".revisao__termos");
    // Scrolling comes before measuring because the taps below use screen coordinates and do not
    // scroll by themselves.
    await tile.scrollIntoViewIfNeeded();
    await assentar(page);
    // Reading order: the box with its sentence, then the two links, and nothing read twice.
    await expect(tile).toMatchAriaSnapshot(`
      - /children: equal
      - checkbox "${TERMOS}"
      - paragraph:
        - /children: equal
        - button "Termos de Uso"
        - button "Política de Privacidade"
    `);
    const caixa = page.getByRole("checkbox", { name: TERMOS });
    for (const [nome, pagina] of [
      ["Termos de Uso", "termos"],
      ["Política de Privacidade", "privacidade"],
    ] as const) {
      const ligacao = tile.getByRole("button", { name: nome });
      // A link that wraps has one box per line, and each has to be tall enough and tappable on its
      // own. The values are copied into plain objects to hand them from the page to the test.
      const rects = await ligacao.evaluate((el) => [...el.getClientRects()].map((r) => ({ x: r.x, y: r.y, w: r.width, h: r.height })));
      for (const r of rects) {
        expect(r.h).toBeGreaterThanOrEqual(48);
        // Near its top and bottom edges and in its middle, a tap opens the page and leaves the box as it was.
        for (const y of [r.y + 3, r.y + r.h / 2, r.y + r.h - 3]) {
          // Links from earlier taps stay in the list, so only those added after this count are
          // compared; one tap must open exactly one page. For a box at 300 and 48 high the taps
          // fall at 303, 324 and 345.
          const antes = (await abertos()).length;
          await page.touchscreen.tap(r.x + r.w / 2, y);
          await expect.poll(async () => (await abertos()).slice(antes)).toEqual([`${SITE}/legal/${pagina}.html`]);
          await expect(caixa).toHaveAttribute("aria-checked", "false");
        }
      }
    }
    await tile.screenshot({ path: `test-results/revisao/termos-toque-${escala}.png` });
  });
}

test("the review is drawn in the first frame of its slide, never sliding in blank", async ({ page }) => {
  await semearEstado(page, rascunho(valores("Promoção", "")));
  const faixa = page.getByText("Tem um pedido por acabar.").locator("..");
  await faixa.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByRole("button", { name: "Rever pedido" })).toBeVisible();
  await assentar(page);
  const quadros = await page.evaluate(async () => {
    const botao = [...document.querySelectorAll("button")].find((b) => /Rever pedido/i.test(b.textContent ?? ""))!;
    const debaixo = document.querySelectorAll(".pagina--empurrada").length;
    botao.click();
    // Each frame while the review is in the tree and sliding: is its message there?
    const vistos: string[] = [];
    for (let n = 0; n < 40; n++) {
      await new Promise((ok) => requestAnimationFrame(ok));
      const paginas = document.querySelectorAll(".pagina--empurrada");
      if (paginas.length <= debaixo) continue;
      const revisao = paginas[paginas.length - 1]!;
      vistos.push(revisao.querySelector("figure") ? "desenhada" : "em branco");
      if (revisao.getAnimations()[0]?.playState !== "running") break;
    }
    return vistos;
  });
  expect(quadros.length).toBeGreaterThan(1);
  expect(new Set(quadros)).toEqual(new Set(["desenhada"]));
});

test("while the send page slides in, the review stays painted beneath it, and then goes", async ({ page }) => {
  await capturarLinks(page);
  await semearEstado(page, rascunho(valores("Promoção", "")));
  await abrirRevisao(page);
  await page.getByRole("checkbox", { name: TERMOS }).click();
  // The review's own slide should be over before the send page's slide is sampled.
  await assentar(page);
  const debaixo = await page.evaluate(async () => {
    const botao = [...document.querySelectorAll("button")].find((b) => /Preparar pedido/i.test(b.textContent ?? ""))!;
    botao.click();
    // Frames until the send page is in the tree, then what a point at the left edge shows.
    const vistos: string[] = [];
    for (let n = 0; n < 30; n++) {
      await new Promise((ok) => requestAnimationFrame(ok));
      // The pattern allows no space at all between the words, since textContent adds none for a
      // visual line break.
      const envio = [...document.querySelectorAll(".pagina--empurrada")].find((p) => /PEDIDO\s*PREPARADO/i.test(p.textContent ?? ""));
      if (!envio) continue;
      const entrada = envio.getAnimations()[0];
      // Frames before or after the slide say nothing about what lies beneath, so they are skipped.
      if (entrada?.playState !== "running") continue;
      // Probes 4 pixels left of the incoming page, the strip it has not covered yet. With its edge
      // at 200 the probe is at 196; with the edge at 7 it would be at 3, too close to the screen's
      // side, and sampling stops.
      const x = envio.getBoundingClientRect().left - 4;
      if (x < 4) break;
      // Elements come front to back. The shield and the bare page containers are passed over, so
      // the hit is real content of a page.
      const alvo = document
        .elementsFromPoint(x, 300)
        .find((el) => el.closest(".pagina") && !el.closest(".pilha__escudo") && !el.matches(".pagina"));
      const pagina = alvo?.closest(".pagina");
      // Visibility is decided before the text, because a hidden page still holds its words and
      // would otherwise be taken for a painted one.
      vistos.push(
        !alvo
          ? "nada"
          : pagina?.matches(".pagina--assente") || !alvo.checkVisibility({ checkVisibilityCSS: true })
            ? "escondido"
            : /Rever pedido/i.test(pagina?.textContent ?? "")
              ? "revisão"
              : "outra",
      );
    }
    return vistos;
  });
  // Without at least one sample taken during the slide, the test would have observed nothing.
  expect(debaixo.length).toBeGreaterThan(0);
  expect(new Set(debaixo)).toEqual(new Set(["revisão"]));
  await expect(page.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ })).toBeVisible();
  // Once the slide is over the review must be gone, so that going back cannot land on it.
  await expect(page.getByRole("heading", { name: "Rever pedido" })).toHaveCount(0);
  // Back goes to the tabs, not to the page that was replaced.
  await page.goBack();
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Preparar pedido" })).toHaveCount(0);
});
