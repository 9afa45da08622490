/*
 * Checks how the app starts: what the browser store keeps, what the first painted frames show and
 * what a tap on them does. Probes are installed with addInitScript before the navigation they
 * watch, leave their findings on window, and are read back by registo and decifrado. An init
 * script runs again in each new document, so a record covers the latest navigation only. Frame
 * times and decrypt times share the page's performance clock and can be compared directly. Tests
 * of the kept hint need two starts, one that stores it and one that draws from it.
 */
import { expect, type Page, test } from "@playwright/test";
import { despejarIndexedDb, documentoVazio, lerEstadoGuardado, semearEstado } from "./apoio";

test("the browser store keeps the document across a reload, never in the clear", async ({ page }) => {
  const doc = { ...documentoVazio(), idade: "adulto", perfil: { nome: "Conceição Sitoe", provincia: "Gaza" } };
  await semearEstado(page, doc);
  await expect(page.getByRole("tab", { name: "Início" })).toHaveAttribute("aria-selected", "true");
  await page.reload();
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  // Whole-document equality also shows that starting twice neither added a key nor dropped one.
  expect(await lerEstadoGuardado(page)).toEqual(doc);
  const despejo = await despejarIndexedDb(page);
  expect(despejo).not.toContain("Conceição");
  // The dump reads the encrypted bytes as latin1, where a UTF-8 "ç" would come out as two
  // characters. The plain ASCII surname is therefore the half that would be found if those bytes
  // were readable.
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
    // Only the key goes; the encrypted document stays, so the next start finds data it has no
    // means to open.
    t.objectStore("cofre").delete("chave");
    // Waiting for the transaction to complete, not just the request, makes sure the deletion is
    // committed before the reload.
    await new Promise((ok) => (t.oncomplete = ok));
    db.close();
  });
  await page.reload();
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  await expect(page.getByRole("status")).toHaveText("Os dados guardados não abriram. O Zelta+ começa de novo.");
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
  // The unreadable data must have moved to its own entry, leaving none under the document's name.
  expect(guardado).toEqual({ documento: false, ilegivel: true });
});

test("the store is opened once at start, by the page's first script, which the security policy covers", async ({ page, request }) => {
  await page.addInitScript(() => {
    // Bound to its factory, because the browser rejects open when it is called without its own
    // receiver.
    const abrir = indexedDB.open.bind(indexedDB);
    const vistas: string[] = [];
    (window as unknown as { aberturas: string[] }).aberturas = vistas;
    indexedDB.open = (nome: string, versao?: number) => {
      // The stack taken at the call holds the calling script's address, which is matched further
      // down against the page's first module script.
      if (nome === "zelta-cofre") vistas.push(new Error().stack ?? "");
      return abrir(nome, versao);
    };
  });
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  const aberturas = await page.evaluate(() => (window as unknown as { aberturas: string[] }).aberturas);
  expect(aberturas).toHaveLength(1);
  const html = await (await request.get("/")).text();
  // Group 1 is the path without its leading "./", so it can be found inside the full address in
  // the stack.
  const primeiro = html.match(/<script type="module"[^>]*src="\.\/(assets\/[^"]+)"/);
  expect(primeiro?.[1]).toMatch(/^assets\/cofreCedo-/);
  expect(aberturas[0]).toContain(primeiro?.[1]);
  // A policy written in the markup governs only what comes after it, so it has to stand before the
  // script.
  expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf(primeiro?.[0] ?? "<script"));
});

// --- the first frame

/** Each frame, what it shows: read in the frame's own animation callback, so as that frame is painted. */
interface Quadro {
  /**
   * The animation callback's timestamp, on the same clock as performance.now().
   */
  t: number;
  inicio: boolean;
  bloqueio: boolean;
  /**
   * The visible strong texts in document order, which is how the tests tell which banners a frame
   * showed.
   */
  textos: string[];
}

/**
 * Installs a probe of every frame from navigation on, and, given a name, taps the area row of that
 * name once the first frame showing it is painted (the earliest a finger could), at the row's middle.
 */
function sondarQuadros(area: string | null) {
  // The function is serialised into the page, so all it needs is its argument or declared inside
  // it. The record goes on window at once, and later frames change this same object.
  const registo = { quadros: [] as Quadro[], toque: null as null | { quadro: number; toque: number; ligadas: boolean } };
  (window as unknown as { registo: typeof registo }).registo = registo;
  // An element at zero opacity counts as unseen, so a screen that is in the document but still
  // transparent does not pass for shown.
  const visivel = (el: Element | null | undefined) =>
    !!el && el.checkVisibility({ contentVisibilityAuto: true, opacityProperty: true, visibilityProperty: true });
  const porTexto = (sel: string, texto: RegExp) => [...document.querySelectorAll(sel)].find((e) => texto.test(e.textContent ?? ""));
  const quadro = (t: number) => {
    const inicio = visivel(porTexto("h1", /O QUE PRECISA/));
    const bloqueio = visivel(porTexto("p", /Introduza o seu PIN/));
    const textos = [...document.querySelectorAll("strong")].filter(visivel).map((e) => e.textContent ?? "");
    registo.quadros.push({ t, inicio, bloqueio, textos });
    // With no area given, or a tap already made, no row is looked for, so at most one tap happens
    // per document.
    const linha = area === null || registo.toque ? undefined : porTexto("button", new RegExp(area));
    if (linha && visivel(linha)) {
      const caixa = linha.getBoundingClientRect();
      const x = caixa.left + caixa.width / 2;
      const y = caixa.top + caixa.height / 2;
      // Set before the message is sent, so the next frame cannot start a second tap; the time and
      // the attached flag are filled in when the message arrives.
      registo.toque = { quadro: t, toque: 0, ligadas: false };
      // Once this frame is painted.
      const canal = new MessageChannel();
      canal.port1.onmessage = () => {
        // Looked up at the moment of the tap, so the events go to whatever lies at that point
        // then, as a finger's would, and not to the row found earlier.
        const alvo = document.elementFromPoint(x, y);
        registo.toque!.toque = performance.now();
        // Preact marks the element it draws into: were the views attached when the finger came?
        registo.toque!.ligadas = "__k" in (document.getElementById("app") ?? {});
        const comum = { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerType: "touch", isPrimary: true };
        alvo?.dispatchEvent(new PointerEvent("pointerdown", comum));
        alvo?.dispatchEvent(new PointerEvent("pointerup", comum));
        alvo?.dispatchEvent(new MouseEvent("click", comum));
      };
      canal.port2.postMessage(null);
    }
    // Sampling ends after 600 frames, about 10 s at 60 a second, which bounds the record.
    if (registo.quadros.length < 600) requestAnimationFrame(quadro);
  };
  requestAnimationFrame(quadro);
}

type Registo = { quadros: Quadro[]; toque: null | { quadro: number; toque: number; ligadas: boolean } };
/**
 * Returns a copy of the record as it stands, so a test that waits for something reads it again
 * afterwards.
 */
const registo = (page: Page) => page.evaluate(() => (window as unknown as { registo: Registo }).registo);

/**
 * Slows the page's CPU by this factor through the DevTools protocol, which needs a Chromium
 * browser. A rate of 1 means full speed and opens no session.
 */
async function abrandar(page: Page, taxa: number): Promise<void> {
  if (taxa === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: taxa });
}

const rascunho = { rota: "pedido/design/cartazes", valores: { "texto-cartaz": "Feira do livro" }, codigo: null };
const versaoNova = { codigo: 99, versao: "2.0.0", apk: "http://127.0.0.1/zelta.apk" };

test("the page carries its first frames drawn ahead, each with the key of the value it was drawn from, which the hint names", async ({
  request,
}) => {
  const html = await (await request.get("/")).text();
  // The app's element is served empty and the copies sit in templates, which browsers do not
  // render until a script uses them. The s flag lets the pattern run across line breaks.
  expect(html).toMatch(/<div id="app"><\/div><template data-quadro="[^"]+">.*O QUE PRECISA.*<\/template>/s);
});

// Two speeds by three states make six tests. In each, the views are expected to be attached
// already when the tap lands.
for (const taxa of [1, 6]) {
  for (const [nome, doc, ligadas] of [
    ["with no draft (the quick order in view: the views attach at once)", {}, true],
    ["with a draft and no hint yet (the views draw the frame)", { rascunho }, true],
    ["with a new version (no copy: the views draw the frame)", { versaoNova }, true],
  ] as const) {
    test(`at ${taxa}× CPU, ${nome}, a tap on the first frame that shows an area opens it; one back returns to Início`, async ({ page }) => {
      // The probe and the throttling go in before seeding, because semearEstado itself opens the
      // app and the first frame would otherwise be missed.
      await page.addInitScript(sondarQuadros, "Fotografia e vídeo");
      await abrandar(page, taxa);
      await semearEstado(page, { ...documentoVazio(), idade: "adulto", ...doc });
      await expect(page.getByRole("heading", { name: /Fotografia e vídeo/i })).toBeVisible();
      const { toque, quadros } = await registo(page);
      expect(toque).not.toBeNull();
      // The tap came with the first frame that showed Início.
      expect(toque!.quadro).toBe(quadros.find((q) => q.inicio)!.t);
      expect(toque!.ligadas).toBe(ligadas);
      // The delay is only noted in the test report; no limit is set on it.
      test.info().annotations.push({ type: "toque", description: `${Math.round(toque!.toque - toque!.quadro)} ms after the frame` });
      // Exactly one pushed page: the tap opened the area, and did so once.
      await expect(page.locator(".pagina--empurrada")).toHaveCount(1);
      await page.goBack();
      await expect(page.getByRole("heading", { name: /O QUE PRECISA/ })).toBeVisible();
      await expect(page.locator(".pagina--empurrada")).toHaveCount(0);
      // Opening a second area after going back shows the page still responds once the early tap
      // has been dealt with.
      await page.getByRole("button", { name: /Apoio académico/i }).click();
      await expect(page.getByRole("heading", { name: /Apoio académico/i })).toBeVisible();
      await expect(page.locator(".pagina--empurrada")).toHaveCount(1);
    });
  }
}

test("with a PIN set, no frame shows Início before the lock screen covers it", async ({ page }) => {
  await page.addInitScript(sondarQuadros, null);
  await abrandar(page, 6);
  // No PIN is typed in this test, so the lock's stored values need not match one.
  await semearEstado(page, {
    ...documentoVazio(),
    bloqueio: { resumo: "x", sal: "AAAAAAAAAAAAAAAAAAAAAA==", tamanho: 4, biometria: false },
  });
  await expect(page.getByText("Introduza o seu PIN.")).toBeVisible();
  const { quadros } = await registo(page);
  // Without a frame showing the lock screen, the empty list below would prove nothing about what
  // came before it.
  expect(quadros.some((q) => q.bloqueio)).toBe(true);
  expect(quadros.filter((q) => q.inicio)).toEqual([]);
});

test("with a draft, a new version and no orders, the first frame that shows Início shows both banners", async ({ page }) => {
  await page.addInitScript(sondarQuadros, null);
  await abrandar(page, 6);
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", rascunho, versaoNova });
  await expect(page.getByText("Tem um pedido por acabar.")).toBeVisible();
  const { quadros } = await registo(page);
  const primeiro = quadros.find((q) => q.inicio)!;
  // Taken from the first such frame, so a banner that popped in one frame later would fail here.
  // The order is that of the document, the version first.
  expect(primeiro.textos).toEqual(["Há uma versão nova do Zelta+ (2.0.0).", "Tem um pedido por acabar."]);
});

// --- the first frame from the hint kept beside the store

/**
 * The store's decrypt held back by `ms`, so that what a start draws before the store answers shows;
 * the time its answer came is kept as `decifrado`.
 */
function atrasarDecifrar(ms: number) {
  const decifrar = SubtleCrypto.prototype.decrypt;
  // Replaced on the prototype, so any decrypt call in the page is delayed; the receiver and
  // arguments are passed on unchanged.
  SubtleCrypto.prototype.decrypt = function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto["decrypt"]>) {
    // The wait comes before the real decrypt, so with 1500 the answer arrives after 1500 ms plus
    // the decrypting itself.
    return new Promise<void>((ok) => setTimeout(ok, ms))
      .then(() => decifrar.apply(this, args))
      .finally(() => {
        // Keeps the time of the first answer only, and records it for a failed decrypt as well.
        (window as unknown as { decifrado: number }).decifrado ??= performance.now();
      });
  };
}
/**
 * Null until a decrypt has finished, so tests read it once the page shows something that needs the
 * store's answer.
 */
const decifrado = (page: Page) => page.evaluate(() => (window as unknown as { decifrado?: number }).decifrado ?? null);

const ATRASO = 1500;
const pistaGuardada = (page: Page) => page.evaluate(() => localStorage.getItem("zelta.pistaArranque"));

/** One start on `documento` (which keeps its hint), then a start timed frame by frame, the store held back. */
async function segundoArranque(page: Page, documento: unknown, taxa: number, area: string | null): Promise<Registo> {
  await semearEstado(page, documento);
  // The first start has settled: its hint kept, no write of its own under way.
  await page.waitForLoadState("networkidle");
  await expect.poll(() => pistaGuardada(page)).not.toBeNull();
  // Added only after the first start, so that one runs at full speed. Init scripts stay for later
  // navigations too, so any further reload of this page is also held back and probed.
  await page.addInitScript(atrasarDecifrar, ATRASO);
  await page.addInitScript(sondarQuadros, area);
  await abrandar(page, taxa);
  await page.reload();
  // Read as soon as the reload is done, when the frames of interest may still be to come; the
  // tests wait for their screen and read the record again.
  return registo(page);
}

for (const taxa of [1, 6]) {
  test(`at ${taxa}× CPU, the start after one that kept its hint shows Início before the store answers; a tap on that frame opens the area once the views attach`, async ({
    page,
  }) => {
    await segundoArranque(page, { ...documentoVazio(), idade: "adulto", rascunho }, taxa, "Fotografia e vídeo");
    // The store held back, then a throttled start: the page opens well after the tap.
    await expect(page.getByRole("heading", { name: /Fotografia e vídeo/i })).toBeVisible({ timeout: 20_000 });
    const { toque, quadros } = await registo(page);
    const primeiro = quadros.find((q) => q.inicio)!;
    // A frame earlier than the first decrypt cannot have come from the stored document, so it was
    // drawn from the hint.
    expect(primeiro.t).toBeLessThan((await decifrado(page))!);
    expect(primeiro.textos).toEqual(["Tem um pedido por acabar."]);
    // The tap belongs to that early frame, yet the area still has to open, so it must not be lost
    // while the views are not attached.
    expect(toque!.quadro).toBe(primeiro.t);
    await expect(page.locator(".pagina--empurrada")).toHaveCount(1);
    await page.goBack();
    await expect(page.getByRole("heading", { name: /O QUE PRECISA/ })).toBeVisible();
    await expect(page.locator(".pagina--empurrada")).toHaveCount(0);
    // A single heading shows that the early copy did not stay in the document beside the live
    // views.
    await expect(page.locator("h1")).toHaveCount(1);
  });
}

test("with a PIN set, the hint kept beside the store draws no Início before the lock screen", async ({ page }) => {
  const bloqueio = { resumo: "x", sal: "AAAAAAAAAAAAAAAAAAAAAA==", tamanho: 4, biometria: false };
  await segundoArranque(page, { ...documentoVazio(), idade: "adulto", rascunho, bloqueio }, 6, null);
  await expect(page.getByText("Introduza o seu PIN.")).toBeVisible();
  // The hint still says there is a draft to offer, so it is the locked flag beside it that has to
  // keep Início from being drawn.
  expect(JSON.parse((await pistaGuardada(page))!)).toMatchObject({ bloqueada: true, inicio: { rascunhoPorAcabar: true } });
  const { quadros } = await registo(page);
  expect(quadros.some((q) => q.bloqueio)).toBe(true);
  expect(quadros.filter((q) => q.inicio)).toEqual([]);
});

test("a hint the document disagrees with: its frame goes once the store answers, and the state's own stays", async ({ page }) => {
  await segundoArranque(page, { ...documentoVazio(), idade: "adulto" }, 1, null);
  // Kept as the correct value: the altered hint below differs from it in one field, and the start
  // must put exactly this text back.
  const certa = (await pistaGuardada(page))!;
  // The key of the same frame with a draft to offer: a copy the page carries, which this document does not give.
  await page.evaluate(
    (k) => localStorage.setItem("zelta.pistaArranque", k),
    JSON.stringify({ ...JSON.parse(certa), inicio: { ...JSON.parse(certa).inicio, rascunhoPorAcabar: true } }),
  );
  // The delay and the probe from the earlier start are still installed, so this start is held back
  // and recorded as well.
  await page.reload();
  await expect(page.getByRole("heading", { name: /O QUE PRECISA/ })).toBeVisible();
  await expect(page.getByText("Tem um pedido por acabar.")).toBeHidden();
  const { quadros } = await registo(page);
  const comInicio = quadros.filter((q) => q.inicio);
  // The first frame must come before the store's answer and show the wrong banner, which proves
  // the altered hint was really used; the last one must show none.
  expect(comInicio[0]!.t).toBeLessThan((await decifrado(page))!);
  expect(comInicio[0]!.textos).toEqual(["Tem um pedido por acabar."]);
  expect(comInicio.at(-1)!.textos).toEqual([]);
  await expect(page.locator("h1")).toHaveCount(1);
  await page.getByRole("button", { name: /Apoio académico/i }).click();
  await expect(page.getByRole("heading", { name: /Apoio académico/i })).toBeVisible();
  await expect(page.locator(".pagina--empurrada")).toHaveCount(1);
  // The start also replaces the stale hint, so the following one would draw the right frame
  // straight away.
  expect(await pistaGuardada(page)).toBe(certa);
});

test("a PIN set in the app: the next start, the store held back, draws no Início before the lock screen", async ({ page }) => {
  // Starts unlocked, with a draft, and sets the PIN through the app itself, so the hint has to
  // follow a change made while running and not just a seeded state.
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", rascunho });
  await page.getByRole("tab", { name: "Mais" }).click();
  await page.getByRole("button", { name: "Bloqueio da app", exact: true }).click();
  const folha = page.getByRole("dialog", { name: "Bloquear a app" });
  await folha.getByLabel("Novo PIN").fill("2580");
  await folha.getByLabel("Repetir o PIN").fill("2580");
  await folha.getByRole("button", { name: "Ligar o bloqueio" }).click();
  await expect(page.getByText("Bloqueio ligado. O Zelta+ pede o PIN sempre que abre.")).toBeVisible();
  // The hint comes back once the store has the document.
  await expect.poll(() => pistaGuardada(page)).not.toBeNull();
  // Installed only now, so the seeding and the PIN steps above ran undelayed.
  await page.addInitScript(atrasarDecifrar, ATRASO);
  await page.addInitScript(sondarQuadros, null);
  await abrandar(page, 6);
  await page.reload();
  await expect(page.getByText("Introduza o seu PIN.")).toBeVisible();
  const { quadros } = await registo(page);
  expect(quadros.some((q) => q.bloqueio)).toBe(true);
  expect(quadros.filter((q) => q.inicio)).toEqual([]);
});

// --- the app's code not arriving

for (const [falta, ficheiro] of [
  ["the app's own script", /\/assets\/index-[^/]+\.js$/],
  ["the catalogue's chunk", /\/assets\/servicos-[^/]+\.js$/],
] as const) {
  // The hint is stored by a normal start first, so the reload has a copy of Início to show
  // although the script never arrives.
  test(`without ${falta}, the copy on show gives way to a failure that says so, and Tentar de novo starts again`, async ({ page }) => {
    await semearEstado(page, { ...documentoVazio(), idade: "adulto", rascunho });
    await page.waitForLoadState("networkidle");
    await expect.poll(() => pistaGuardada(page)).not.toBeNull();
    await page.addInitScript(sondarQuadros, null);
    // Matches the file by name whatever its hash, and fails the request as a broken connection
    // would.
    await page.route(ficheiro, (r) => r.abort());
    await page.reload();
    const falha = page.getByRole("alert");
    // A regular expression may match part of the text, so the button's label inside the same alert
    // does not get in the way.
    await expect(falha).toHaveText(/Não foi possível abrir o Zelta\+\. Tente de novo; se voltar a acontecer, instale a app de novo\./);
    // The copy of Início was on show first, and went.
    expect((await registo(page)).quadros.some((q) => q.inicio)).toBe(true);
    // The tabs must go along with the copy, or the user would be left with controls that have no
    // code behind them.
    await expect(page.getByRole("tab", { name: "Início" })).toHaveCount(0);
    // Lifted before the retry, so the same file can load this time and the start can finish.
    await page.unroute(ficheiro);
    await falha.getByRole("button", { name: "Tentar de novo" }).click();
    await expect(page.getByText("Tem um pedido por acabar.")).toBeVisible();
    // Opening an area shows that the retry brought back live views and not just another drawn
    // copy.
    await page.getByRole("button", { name: /Apoio académico/i }).click();
    await expect(page.getByRole("heading", { name: /Apoio académico/i })).toBeVisible();
  });
}
