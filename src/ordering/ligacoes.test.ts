/*
 * Checks the percent encoder and the WhatsApp and mail links built on it. Single characters are
 * compared with their exact encoding, while whole messages are also read back through the
 * platform's URL parser. Reading back shows that nothing in a message can end or split the link's
 * query.
 */
import { describe, expect, it } from "vitest";
import { codificarUri, ligacaoConversaWhatsApp, ligacaoEmail, ligacaoWhatsApp } from "./ligacoes";

// The settings the tests are built with.
const CHAT = "https://wa.me/258840000000";
const EMAIL = "pedidos@lumaro.co.mz";

/**
 * Holds characters that have a meaning in a query, such as & and ? and +, beside accents, line
 * breaks and asterisks.
 */
const MENSAGEM =
  "Olá Lumaro! Pedido LM-2405-0A3 feito na app Zelta+.\n\n*Área:* Tradução & revisão\n*Serviço:* Preço?\n*Nome:* Ana (João's) ~ ok!";

describe("codificarUri", () => {
  // The bytes of the UTF-8 form are encoded one by one: ç is C3 A7 and gives two groups, the emoji
  // four. The row of unreserved characters must come out unchanged.
  it.each([
    ["ç", "%C3%A7"],
    ["ã", "%C3%A3"],
    ["\n", "%0A"],
    [" ", "%20"],
    ["&", "%26"],
    ["?", "%3F"],
    ["+", "%2B"],
    ["·", "%C2%B7"],
    ["=#%/:", "%3D%23%25%2F%3A"],
    ["😀", "%F0%9F%98%80"],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ["", ""],
  ])("%j → %s", (texto, esperado) => {
    expect(codificarUri(texto)).toBe(esperado);
  });

  it("decodes back to the same text", () => {
    // The bare percent sign must become %25, or decoding would fail on it.
    const texto = MENSAGEM + " 😀 «€» 100%";
    expect(decodeURIComponent(codificarUri(texto))).toBe(texto);
  });

  it("does not throw on a lone surrogate", () => {
    expect(codificarUri("a\uD83D")).toBe("a%EF%BF%BD");
  });
});

describe("ligacaoWhatsApp", () => {
  it("writes the message into the company's chat, asterisks and brackets literal", () => {
    const link = ligacaoWhatsApp(MENSAGEM);
    expect(link.startsWith(`${CHAT}?text=Ol%C3%A1%20Lumaro!%20Pedido%20LM-2405-0A3`)).toBe(true);
    expect(link).toContain("%0A%0A*%C3%81rea%3A*%20Tradu%C3%A7%C3%A3o%20%26%20revis%C3%A3o%0A");
    expect(link).toContain("Pre%C3%A7o%3F");
    expect(link).toContain("Ana%20(Jo%C3%A3o's)%20~%20ok!");
    // A query parser reads a raw plus as a space, so the one in the app's name must travel as %2B.
    expect(link).not.toContain("+");
    expect(new URL(link).searchParams.get("text")).toBe(MENSAGEM);
  });

  it("without a message is the number alone", () => {
    expect(ligacaoConversaWhatsApp()).toBe(CHAT);
  });
});

describe("ligacaoEmail", () => {
  // The added line has a pair of asterisks and a single one, so removing only pairs would be
  // noticed: 2*3 must arrive as 23.
  const link = ligacaoEmail("LM-2405-0A3", MENSAGEM + "\nEu escrevi *isto* e 2*3.");

  it("addresses the company with the coded subject", () => {
    expect(link.startsWith(`mailto:${EMAIL}?subject=Pedido%20LM-2405-0A3%20%C2%B7%20Zelta%2B&body=`)).toBe(true);
  });

  it("drops every asterisk from the body", () => {
    const url = new URL(link);
    expect(url.searchParams.get("subject")).toBe("Pedido LM-2405-0A3 · Zelta+");
    const corpo = url.searchParams.get("body");
    expect(corpo).toBe(MENSAGEM.replaceAll("*", "") + "\nEu escrevi isto e 23.");
    expect(corpo).toContain("\nÁrea: Tradução & revisão\n");
    expect(link).toContain("%0A%C3%81rea%3A%20Tradu");
  });
});
