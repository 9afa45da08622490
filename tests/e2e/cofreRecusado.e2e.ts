/*
 * Three tests take IndexedDB away from the app, two by replacing its calls inside the page and one
 * through a Chromium profile's preferences, and look for the notice on Início, a successful erase,
 * or both. In each, the refusal is set up before the app is first opened. The last test leaves the
 * store working but swaps the document for unreadable bytes and reloads, so that the app meets
 * them as it starts.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { documentoVazio, entradasCofre, semearEstado } from "./apoio";

// The browser store where the browser refuses it, and where what it holds cannot be opened.

const TEXTO_RECUSADO =
  "Não foi possível abrir os dados guardados. Pode fazer pedidos, mas nada fica guardado até abrir de novo o Zelta+ ou apagar os dados em Mais.";
const TEXTO_POSTO_DE_PARTE = "Os dados guardados não abriram. O Zelta+ começa de novo.";

/** Site data blocked, as Firefox with cookies off does it: every IndexedDB call throws SecurityError at once. */
async function recusarArmazenamento(page: Page): Promise<string[]> {
  const erros: string[] = [];
  // The listener goes on filling this array after the function has returned it, so a caller must
  // read it once the page has run.
  page.on("pageerror", (e) => erros.push(e.message));
  await page.addInitScript(() => {
    const recusar = () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    };
    // Set on the prototype, the refusal reaches the page's indexedDB object, and it throws from
    // the call itself instead of firing an error event on a request.
    IDBFactory.prototype.open = recusar;
    IDBFactory.prototype.deleteDatabase = recusar;
  });
  return erros;
}

test("with site data blocked Início says that nothing is kept, and the page has no error", async ({ page }) => {
  const erros = await recusarArmazenamento(page);
  await page.goto("/");
  await expect(page.getByText(TEXTO_RECUSADO)).toBeVisible();
  await expect(page.getByRole("tab", { name: "Início" })).toHaveAttribute("aria-selected", "true");
  // Checked after the notice is visible, when the app has already met the refusal; an exception it
  // let through would be listed here.
  expect(erros).toEqual([]);
});

test("with site data blocked erasing succeeds: a store the page may not use holds nothing", async ({ page }) => {
  await recusarArmazenamento(page);
  await page.goto("/");
  await page.getByRole("tab", { name: "Mais" }).click();
  await page.getByRole("button", { name: "Apagar todos os dados", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Apagar tudo" }).click();
  await expect(page.getByText("Os dados deste telemóvel foram apagados.")).toBeVisible();
});

test("in Chromium with site data blocked, Início says nothing is kept and erasing succeeds", async ({ playwright, baseURL }, info) => {
  // Chromium's own setting, as a user sets it: IndexedDB then fails with a bare error, not SecurityError.
  const perfil = await mkdtemp(join(tmpdir(), "zelta-bloqueado-"));
  await mkdir(join(perfil, "Default"));
  // Written before the launch, because Chromium reads a profile's preferences as it starts.
  await writeFile(join(perfil, "Default", "Preferences"), JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }));
  const { viewport, locale, hasTouch, isMobile, launchOptions } = info.project.use;
  // This context is launched by hand, so the project's screen, language and touch settings are
  // passed on; baseURL is what lets goto("/") resolve.
  const opcoes = { ...launchOptions, viewport, locale, hasTouch, isMobile, baseURL };
  const contexto = await playwright.chromium.launchPersistentContext(perfil, opcoes);
  try {
    const page = await contexto.newPage();
    await page.goto("/");
    await expect(page.getByText(TEXTO_RECUSADO)).toBeVisible();
    await page.getByRole("tab", { name: "Mais" }).click();
    await page.getByRole("button", { name: "Apagar todos os dados", exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Apagar tudo" }).click();
    await expect(page.getByText("Os dados deste telemóvel foram apagados.")).toBeVisible();
  } finally {
    // The browser is closed first because it uses the profile folder while it runs; the finally
    // block removes the folder even when a check fails.
    await contexto.close();
    await rm(perfil, { recursive: true, force: true });
  }
});

/** Replaces the stored document by bytes its key cannot open. */
async function estragarDocumento(page: Page, byte: number): Promise<void> {
  await page.evaluate(async (b) => {
    const db = await new Promise<IDBDatabase>((ok, falha) => {
      const r = indexedDB.open("zelta-cofre", 1);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => falha(r.error);
    });
    const t = db.transaction("cofre", "readwrite");
    // Twenty copies of one byte make the document easy to recognise later, under whatever key it
    // has been moved to.
    t.objectStore("cofre").put({ iv: new Uint8Array(12), dados: new Uint8Array(20).fill(b).buffer }, "documento");
    // Waits for the transaction to complete, not just for the put, so that the reload that follows
    // finds the new bytes stored.
    await new Promise((ok) => (t.oncomplete = ok));
    db.close();
  }, byte);
}

test("a second unreadable document is set aside beside the first, never over it, and erasing takes both", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  for (const byte of [1, 2]) {
    await estragarDocumento(page, byte);
    await page.reload();
    await expect(page.getByRole("status")).toHaveText(TEXTO_POSTO_DE_PARTE);
  }
  const vinte = (b: number) => Array(20).fill(b).join(",");
  // The numbered entry sorts first because "-" comes before "=". No "documento" is left, and each
  // copy still has its own bytes: twenty 1s, then twenty 2s.
  expect((await entradasCofre(page)).sort()).toEqual(["chave", `ilegivel-2=${vinte(2)}`, `ilegivel=${vinte(1)}`]);

  await page.getByRole("tab", { name: "Mais" }).click();
  await page.getByRole("button", { name: "Apagar todos os dados", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Apagar tudo" }).click();
  await expect(page.getByText("Os dados deste telemóvel foram apagados.")).toBeVisible();
  expect(await entradasCofre(page)).toEqual([]);
});
