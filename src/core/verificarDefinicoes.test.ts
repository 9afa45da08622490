// @vitest-environment node
import { describe, expect, it } from "vitest";
import { verificarDefinicoes } from "./verificarDefinicoes";

// Each row sets one variable and leaves the other settings to their defaults, which pass in both
// modes, so a refusal can only come from the address in the row.
describe("the site's and the chat's address per build", () => {
  // The mode can decide alone: plain http to this machine passes for "production" and fails for
  // "android". Plain http to the site's own name fails even in "production".
  it.each<[string, string, string, boolean]>([
    ["VITE_ENDERECO_SITE", "https://www.lumaro.co.mz", "production", true],
    ["VITE_ENDERECO_SITE", "https://www.lumaro.co.mz", "android", true],
    ["VITE_ENDERECO_SITE", "http://127.0.0.1:4179", "production", true],
    ["VITE_ENDERECO_SITE", "http://localhost:8080", "production", true],
    ["VITE_ENDERECO_SITE", "http://127.0.0.1:4179", "android", false],
    ["VITE_ENDERECO_SITE", "http://localhost", "android", false],
    // The app's own origin inside the WebView, and this machine under any scheme or spelling.
    ["VITE_ENDERECO_SITE", "https://localhost", "android", false],
    ["VITE_ENDERECO_SITE", "https://127.0.0.1:8443", "android", false],
    ["VITE_ENDERECO_SITE", "https://127.1", "android", false],
    ["VITE_ENDERECO_SITE", "https://LOCALHOST.", "android", false],
    ["VITE_ENDERECO_SITE", "https://app.localhost", "android", false],
    ["VITE_ENDERECO_SITE", "https://[::1]", "android", false],
    ["VITE_ENDERECO_SITE", "http://www.lumaro.co.mz", "production", false],
    ["VITE_ENDERECO_CHAT_WHATSAPP", "https://wa.me/", "android", true],
    ["VITE_ENDERECO_CHAT_WHATSAPP", "http://127.0.0.1:4179/chat/", "production", true],
    ["VITE_ENDERECO_CHAT_WHATSAPP", "https://localhost/chat/", "android", false],
    ["VITE_ENDERECO_CHAT_WHATSAPP", "https://127.0.0.1:8443/", "android", false],
    ["VITE_ENDERECO_CHAT_WHATSAPP", "http://localhost/", "android", false],
  ])("%s %s in a %s build: accepted %s", (variavel, endereco, modo, aceite) => {
    // Kept as a function so that a refusal is thrown inside `expect`, which can then catch it.
    const verificar = () => verificarDefinicoes({ [variavel]: endereco }, modo);
    // An accepted address must come back unchanged among the settings. A refused one must be named
    // by its variable in the message, so an error about another setting does not count.
    if (aceite) expect(Object.values(verificar())).toContain(endereco);
    else expect(verificar).toThrow(new RegExp(variavel));
  });
});
