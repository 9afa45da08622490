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

test("a stored document that cannot be decrypted is kept aside, the app starts empty and says so", async ({ page }) => {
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
  await expect(page.getByRole("status")).toHaveText("Os dados guardados não abriram e foram postos de parte. O Zelta+ começa de novo.");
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

test("the store is opened once at start, by the page's first script, which the security policy covers", async ({ page, request }) => {
  await page.addInitScript(() => {
    const abrir = indexedDB.open.bind(indexedDB);
    const vistas: string[] = [];
    (window as unknown as { aberturas: string[] }).aberturas = vistas;
    indexedDB.open = (nome: string, versao?: number) => {
      if (nome === "zelta-cofre") vistas.push(new Error().stack ?? "");
      return abrir(nome, versao);
    };
  });
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  const aberturas = await page.evaluate(() => (window as unknown as { aberturas: string[] }).aberturas);
  expect(aberturas).toHaveLength(1);
  const html = await (await request.get("/")).text();
  const primeiro = html.match(/<script type="module"[^>]*src="\.\/(assets\/[^"]+)"/);
  expect(primeiro?.[1]).toMatch(/^assets\/cofreCedo-/);
  expect(aberturas[0]).toContain(primeiro?.[1]);
  expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf(primeiro?.[0] ?? "<script"));
});

test("Início comes drawn with the page, out of sight until the store is read, and a tap before its views are attached still lands", async ({
  page,
  request,
}) => {
  const html = await (await request.get("/")).text();
  expect(html).toMatch(/<div id="app" class="app--por-mostrar" aria-hidden="true">.*O QUE PRECISA/s);
  // The moment the page is shown, before the views are attached, one area is tapped.
  await page.addInitScript(() => {
    const vigia = new MutationObserver(() => {
      const app = document.getElementById("app");
      if (!app || app.classList.contains("app--por-mostrar")) return;
      vigia.disconnect();
      const area = [...document.querySelectorAll("button")].find((b) => /Fotografia e vídeo/i.test(b.textContent ?? ""));
      // Called from the change that shows the page, so before the views are attached (they come after a frame).
      (window as unknown as { cedo: boolean }).cedo = area !== undefined;
      area?.click();
    });
    vigia.observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
  });
  // With a draft, as the banner pushes the quick order below the fold of this phone.
  const rascunho = { rota: "pedido/design/cartazes", valores: { "texto-cartaz": "Feira do livro" }, codigo: null };
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", rascunho });
  await expect(page.getByRole("heading", { name: /Fotografia e vídeo/i })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { cedo: boolean }).cedo)).toBe(true);
  await page.goBack();
  await expect(page.getByText("Tem um pedido por acabar.")).toBeVisible();
});
