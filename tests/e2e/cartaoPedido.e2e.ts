/*
 * One test opens Pedidos on two seeded orders and takes the same page, with no reload, through
 * twenty pairs of text size and width. At each pair the cards are measured inside the browser in
 * one pass, and the comparisons run in the test on what comes back. A misfit becomes a line in a
 * shared list that is compared with an empty one after the last pair, so one run names every pair
 * that breaks.
 */
import { expect, test } from "@playwright/test";
import { assentar, documentoVazio, pedidoCartaz, semearEstado } from "./apoio";

// An order card at every phone width from 320 to 432 and text from 100 to 200 %: its code whole
// inside the card (users copy it), and its three actions, delete with its label "Apagar" beside
// its icon, each inside the card and none over another, the row wrapping where it must.

const LARGURAS = [320, 360, 393, 412, 432];
const TEXTOS = [100, 130, 160, 200];

test("each card keeps its whole code and its three labelled actions within it at every width and text size", async ({ page }) => {
  // Registered before the first navigation, so the empty style element is already there when the
  // loop fills it.
  await page.addInitScript(() => {
    const s = document.createElement("style");
    s.id = "tamanho-texto";
    // An init script can run before the document has a root element; then the append waits for
    // DOMContentLoaded.
    if (document.documentElement) document.documentElement.appendChild(s);
    else document.addEventListener("DOMContentLoaded", () => document.documentElement.appendChild(s));
  });
  await semearEstado(page, {
    ...documentoVazio(),
    idade: "adulto",
    pedidos: [pedidoCartaz("LM-2612-4F0", "por-enviar"), pedidoCartaz("LM-2612-0A1", "enviado")],
  });
  await page.getByRole("tab", { name: "Pedidos" }).click();
  await expect(page.getByRole("article", { name: "Pedido LM-2612-0A1" })).toBeVisible();

  const achados: string[] = [];
  for (const texto of TEXTOS) {
    for (const largura of LARGURAS) {
      await page.setViewportSize({ width: largura, height: 900 });
      await page.evaluate((t) => {
        // The root's font size scales what is sized in rem: with a default of 16px, 160 gives
        // 25.6px.
        document.getElementById("tamanho-texto")!.textContent = `html { font-size: ${t}% !important; }`;
      }, texto);
      await assentar(page);
      const onde = `${largura}, ${texto} %`;
      const medidas = await page.getByRole("article").evaluateAll((cartoes) =>
        cartoes.map((c) => {
          const s = getComputedStyle(c);
          const r = c.getBoundingClientRect();
          // The card's content box: from 16 to 304 with a 1px border and 16px of padding, it runs
          // from 33 to 287.
          const dentro = {
            esquerda: r.left + parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft),
            direita: r.right - parseFloat(s.borderRightWidth) - parseFloat(s.paddingRight),
          };
          const codigo = c.querySelector(".etiqueta-codigo__tag")!;
          // A range measures the letters themselves, which can spill out of their element without
          // widening its box.
          const letras = document.createRange();
          letras.selectNodeContents(codigo);
          const botoes = [...c.querySelectorAll("button")].map((b) => {
            const caixa = b.getBoundingClientRect();
            const rotulo = (b.querySelector(".botao__rotulo") ?? b).getBoundingClientRect();
            return {
              nome: b.getAttribute("aria-label") ?? "",
              texto: b.textContent ?? "",
              caixa: { esquerda: caixa.left, direita: caixa.right, topo: caixa.top, fundo: caixa.bottom },
              rotuloDentro: rotulo.left >= caixa.left && rotulo.right <= caixa.right + 0.5,
              icone: b.querySelector("[data-icone]") !== null,
            };
          });
          return {
            nome: c.getAttribute("aria-label") ?? "",
            dentro,
            codigo: codigo.getBoundingClientRect(),
            letras: letras.getBoundingClientRect(),
            largoCodigo: codigo.scrollWidth > codigo.clientWidth + 1,
            botoes,
          };
        }),
      );
      for (const m of medidas) {
        // Half a pixel allows for fractional layout; scrollWidth and clientWidth are whole
        // numbers, so that test allows one.
        if (m.codigo.right > m.dentro.direita + 0.5 || m.letras.right > m.codigo.right + 0.5 || m.largoCodigo) {
          achados.push(`${m.nome} (${onde}): o código sai do cartão`);
        }
        if (!m.botoes.some((b) => b.texto === "Apagar" && b.icone)) achados.push(`${m.nome} (${onde}): sem «Apagar» com o ícone`);
        for (const [i, b] of m.botoes.entries()) {
          const { esquerda, direita, topo, fundo } = b.caixa;
          if (esquerda < m.dentro.esquerda - 0.5 || direita > m.dentro.direita + 0.5) achados.push(`${b.nome} (${onde}): fora do cartão`);
          if (!b.rotuloDentro) achados.push(`${b.nome} (${onde}): rótulo cortado`);
          if (fundo - topo < 48) achados.push(`${b.nome} (${onde}): ${Math.round(fundo - topo)} de altura`);
          // Comparing with later buttons only takes each pair once. The comparisons are strict, so
          // boxes that just touch, one ending at 200 where the next starts, do not overlap.
          for (const o of m.botoes.slice(i + 1)) {
            const junto = esquerda < o.caixa.direita && o.caixa.esquerda < direita && topo < o.caixa.fundo && o.caixa.topo < fundo;
            if (junto) achados.push(`${b.nome} (${onde}): sobre ${o.nome}`);
          }
        }
      }
      if ((largura === 320 || largura === 412) && (texto === 100 || texto === 200)) {
        await page.screenshot({ path: `test-results/pedidos/cartoes-${largura}-${texto}.png` });
      }
    }
  }
  expect(achados).toEqual([]);
});
