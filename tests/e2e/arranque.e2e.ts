import { expect, test } from "@playwright/test";
import { despejarIndexedDb, documentoVazio, lerEstadoGuardado, semearEstado } from "./apoio";

test("the browser store keeps the document across a reload, never in the clear", async ({ page }) => {
  const doc = { ...documentoVazio(), idade: "adulto", perfil: { nome: "Conceição Sitoe", provincia: "Gaza" } };
  await semearEstado(page, doc);
  await expect(page.getByRole("tab", { name: "Início" })).toHaveAttribute("aria-selected", "true");
  await page.reload();
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  expect(await lerEstadoGuardado(page)).toEqual(doc);
  const despejo = await despejarIndexedDb(page);
  expect(despejo).not.toContain("Conceição");
  expect(despejo).not.toContain("Sitoe");
});

test("a stored document that cannot be decrypted is kept aside and the app starts empty", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "menor" });
  // Lose the key, as after a restore on another phone.
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok) => {
      const r = indexedDB.open("zelta-cofre", 1);
      r.onsuccess = () => ok(r.result);
    });
    const t = db.transaction("cofre", "readwrite");
    t.objectStore("cofre").delete("chave");
    await new Promise((ok) => (t.oncomplete = ok));
    db.close();
  });
  await page.reload();
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  const guardado = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok) => {
      const r = indexedDB.open("zelta-cofre", 1);
      r.onsuccess = () => ok(r.result);
    });
    const ler = (k: string) =>
      new Promise<unknown>((ok) => {
        const r = db.transaction("cofre").objectStore("cofre").get(k);
        r.onsuccess = () => ok(r.result);
      });
    return { documento: (await ler("documento")) !== undefined, ilegivel: (await ler("ilegivel")) !== undefined };
  });
  expect(guardado).toEqual({ documento: false, ilegivel: true });
});
