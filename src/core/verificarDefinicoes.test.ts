// @vitest-environment node
import { describe, expect, it } from "vitest";
import { verificarDefinicoes } from "./verificarDefinicoes";

describe("the site's address per build", () => {
  it.each([
    ["https://www.lumaro.co.mz", "production", true],
    ["https://www.lumaro.co.mz", "android", true],
    ["http://127.0.0.1:4179", "production", true],
    ["http://localhost:8080", "production", true],
    ["http://127.0.0.1:4179", "android", false],
    ["http://localhost", "android", false],
    // The app's own origin inside the WebView, and this machine under any scheme or spelling.
    ["https://localhost", "android", false],
    ["https://127.0.0.1:8443", "android", false],
    ["https://127.1", "android", false],
    ["https://LOCALHOST.", "android", false],
    ["https://app.localhost", "android", false],
    ["https://[::1]", "android", false],
    ["http://www.lumaro.co.mz", "production", false],
  ])("%s in a %s build: accepted %s", (site, modo, aceite) => {
    const verificar = () => verificarDefinicoes({ VITE_ENDERECO_SITE: site }, modo);
    if (aceite) expect(verificar().enderecoSite).toBe(site);
    else expect(verificar).toThrow(/VITE_ENDERECO_SITE/);
  });
});

describe("the chat address per build", () => {
  it.each([
    ["https://wa.me/", "android", true],
    ["http://127.0.0.1:4179/chat/", "production", true],
    ["https://localhost/chat/", "android", false],
    ["https://127.0.0.1:8443/", "android", false],
    ["http://localhost/", "android", false],
  ])("%s in a %s build: accepted %s", (chat, modo, aceite) => {
    const verificar = () => verificarDefinicoes({ VITE_ENDERECO_CHAT_WHATSAPP: chat }, modo);
    if (aceite) expect(verificar().enderecoChatWhatsApp).toBe(chat);
    else expect(verificar).toThrow(/VITE_ENDERECO_CHAT_WHATSAPP/);
  });
});
