/*
 * Drives the app in a browser and checks what it leaves behind outside the screen: stored data,
 * console lines, network requests and the state of the PIN lock. Helpers gather that evidence as
 * plain text, and one search function looks through it for a fixed list of typed values. Several
 * checks carry a control, such as a console probe or a server that may be reached, so an empty
 * result cannot come from a listener that never ran. Listeners, the fake clock and patched browser
 * methods have to be in place before the load or step they observe. The tests share constants and
 * helpers, but each sets up its own page state.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, type Page, test } from "@playwright/test";
import { capturarLinks, despejarIndexedDb, documentoVazio, lerEstadoGuardado, semearEstado } from "./apoio";

// What an order, a minor's guardian and a PIN leave behind in the browser build: nothing
// readable in any storage, nothing in any console. The page's content policy, the PIN fields
// and the PIN wait against a reload and a clock set back.

const PORTA_SITE = Number(process.env.PORTA_SITE ?? 4179);
/**
 * The policy test starts its own server on this port, because it needs one origin the page may
 * connect to. The port therefore has to match the address the policy lets through.
 */
const SITE = `http://127.0.0.1:${PORTA_SITE}`;

/**
 * These values are searched for as plain substrings, so they must be distinctive. An everyday word
 * could match the app's own texts and fail the test without any leak.
 */
const TEXTO_CARTAZ = "Festival Kuxixa de Marimbas";
const NOME_ENCARREGADO = "Quirino Zambujal";
/**
 * Typed with spaces on purpose. The list below also holds the digits run together, so both the
 * typed and the normalised number are looked for.
 */
const NUMERO_ENCARREGADO = "84 765 4321";
const NOME = "Ana Mabunda";
const PIN = "719384";
/** What must not be found anywhere but on screen: typed, stored and formatted forms alike. */
const SEGREDOS = [
  TEXTO_CARTAZ,
  "Kuxixa",
  "Marimbas",
  NOME_ENCARREGADO,
  "Quirino",
  "Zambujal",
  NUMERO_ENCARREGADO,
  "847654321",
  NOME,
  "Mabunda",
  "Olá Lumaro! Pedido",
  PIN,
];

/**
 * Returns the hits rather than a boolean, so a failing assertion shows which value was found. Hits
 * come in the order of SEGREDOS, which lets callers compare with toEqual. The match is exact and
 * case-sensitive: a URL holding "Festival%20Kuxixa" misses the full title but is still caught by
 * the single word "Kuxixa".
 */
function encontrados(texto: string): string[] {
  return SEGREDOS.filter((s) => texto.includes(s));
}

/** Storage the IndexedDB dump does not cover: Cache Storage, the origin's private file system, the history entry. */
async function despejarOutros(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // The address, the title and the history state can each carry form data without any storage
    // call, so they go into the same text.
    const partes: string[] = [location.href, document.title, JSON.stringify(history.state)];
    for (const nome of await caches.keys()) {
      const cache = await caches.open(nome);
      for (const pedido of await cache.keys()) {
        // The cached URL is kept beside the body, since a value could sit in a query string as
        // well as in a response.
        partes.push(pedido.url, (await (await cache.match(pedido))?.text()) ?? "");
      }
    }
    // Walks the private file system depth first. Names are recorded along with contents, so a
    // value used as a file or folder name is found too.
    const ler = async (pasta: FileSystemDirectoryHandle): Promise<void> => {
      for await (const [nome, h] of pasta as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        partes.push(nome);
        if (h.kind === "file") partes.push(await (await (h as FileSystemFileHandle).getFile()).text());
        else await ler(h as FileSystemDirectoryHandle);
      }
    };
    await ler(await navigator.storage.getDirectory());
    // Joined with line breaks, so the end of one part and the start of the next cannot form a
    // false match.
    return partes.join("\n");
  });
}

/** Every console line and page error of the page, from before its first script. */
function escutarConsola(page: Page): string[] {
  const linhas: string[] = [];
  // The type is put in front of the text, so the probe logged by the first test arrives as "log:
  // sonda da consola".
  page.on("console", (m) => linhas.push(`${m.type()}: ${m.text()}`));
  // Uncaught errors do not come through the console event, and both message and stack may quote
  // user data.
  page.on("pageerror", (e) => linhas.push(`pageerror: ${e.message}\n${e.stack ?? ""}`));
  return linhas;
}

/** This test process's own output, kept aside while it runs. */
function escutarNode(): { linhas: string[]; parar: () => void } {
  const linhas: string[] = [];
  // The unbound functions are kept for parar, which has to put back exactly what was there. The
  // bound copies made in the loop serve only to pass output on.
  const originais = [process.stdout.write, process.stderr.write] as const;
  for (const fluxo of [process.stdout, process.stderr]) {
    const original = fluxo.write.bind(fluxo);
    fluxo.write = ((pedaco: string | Uint8Array, ...resto: never[]) => {
      linhas.push(typeof pedaco === "string" ? pedaco : Buffer.from(pedaco).toString("utf8"));
      // Output still reaches the terminal, and the original's return value is handed back so that
      // callers relying on backpressure see no difference.
      return original(pedaco, ...resto);
    }) as typeof fluxo.write;
  }
  return {
    linhas,
    // Has to run even when the test fails, otherwise the wrapped streams stay in place for
    // whatever runs next in this process. The collected lines remain readable afterwards.
    parar: () => {
      [process.stdout.write, process.stderr.write] = originais;
    },
  };
}

/**
 * The page pushed last is the one in front. The locator is looked up again on each use, so a
 * stored one follows whichever page is last at that moment.
 */
const topo = (page: Page) => page.locator(".pagina--empurrada").last();
/**
 * The exact match keeps a row title from also matching buttons whose names merely contain it.
 */
const linhaMais = (page: Page, titulo: string) => page.getByRole("button", { name: titulo, exact: true });
const ecraBloqueio = (page: Page) => page.getByRole("region", { name: "Zelta+ bloqueado" });

async function teclar(page: Page, digitos: string): Promise<void> {
  // Clicks the on-screen pad one digit at a time, in order. No confirm key is pressed, so the
  // sixth digit is expected to submit the PIN. A click waits for its button to be enabled, so this
  // cannot be used while the pad is disabled.
  for (const d of digitos) await ecraBloqueio(page).getByRole("button", { name: d, exact: true }).click();
}

/** Turns the lock on from Mais with this PIN. */
async function ligarBloqueio(page: Page, pin: string): Promise<void> {
  await page.getByRole("tab", { name: "Mais" }).click();
  await linhaMais(page, "Bloqueio da app").click();
  const folha = page.getByRole("dialog", { name: "Bloquear a app" });
  await folha.getByRole("textbox", { name: "Novo PIN" }).fill(pin);
  await folha.getByRole("textbox", { name: "Repetir o PIN" }).fill(pin);
  await folha.getByRole("button", { name: "Ligar o bloqueio" }).click();
  // Callers reload or reopen the sheet straight away, so this returns only once no dialog is left
  // and the row describes itself as "Com PIN".
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(linhaMais(page, "Bloqueio da app")).toHaveAccessibleDescription("Com PIN");
}

test("after an order with a guardian and a PIN, no storage and no console holds any of them", async ({ page }) => {
  const consola = escutarConsola(page);
  const pedidos: string[] = [];
  // Registered before the first navigation, so the initial load is covered too. The URL and the
  // body are both kept, as a value could leave in either.
  page.on("request", (r) => pedidos.push(`${r.method()} ${r.url()}\n${r.postData() ?? ""}`));
  const node = escutarNode();
  try {
    await capturarLinks(page);
    await page.goto("/");
    // A known line that must turn up in the captured console. Without it, a listener that heard
    // nothing would look the same as a quiet app.
    await page.evaluate(() => console.log("sonda da consola"));

    // An order of a minor, from the home screen to the chat app.
    await page.getByRole("button", { name: /Design gráfico/ }).click();
    await topo(page)
      .getByRole("button", { name: /Cartazes e panfletos/ })
      .click();
    const idade = page.getByRole("dialog", { name: "Tem 18 anos ou mais?" });
    await idade.getByRole("radio", { name: "Não, sou menor" }).click();
    await idade.getByRole("textbox", { name: "Nome do encarregado" }).fill(NOME_ENCARREGADO);
    await idade.getByRole("textbox", { name: "WhatsApp do encarregado" }).fill(NUMERO_ENCARREGADO);
    await idade.getByRole("checkbox", { name: "O meu encarregado sabe deste pedido." }).click();
    await idade.getByRole("button", { name: "Continuar" }).click();
    await expect(idade).toBeHidden();
    const pedido = topo(page);
    await pedido.getByRole("combobox", { name: "Formato" }).selectOption("A4");
    await pedido.getByRole("textbox", { name: "Quantas peças diferentes?" }).fill("2");
    await pedido.getByRole("textbox", { name: "Texto a incluir" }).fill(TEXTO_CARTAZ);
    await pedido.getByRole("combobox", { name: "Província" }).selectOption("Sofala");
    await pedido.getByRole("radio", { name: "M-Pesa" }).click();
    await pedido.getByRole("textbox", { name: "O seu nome" }).fill(NOME);
    // Waiting for this status means the draft has been reported as saved, so the later dumps look
    // at a store that has held the draft as well as the finished order.
    await expect(pedido.getByRole("status")).toHaveText("Rascunho guardado neste telemóvel.");
    await pedido.getByRole("button", { name: "Rever pedido" }).click();
    await expect(page.getByRole("figure", { name: "Mensagem para a Lumaro" })).toContainText(NOME_ENCARREGADO);
    await page.getByRole("checkbox", { name: /^Li e aceito/ }).click();
    await page.getByRole("button", { name: "Preparar pedido" }).click();
    await page.getByRole("button", { name: "Enviar pelo WhatsApp" }).click();
    await page.getByRole("button", { name: "Ver os meus pedidos" }).click();
    await expect(page.getByRole("article").getByText("Enviado", { exact: true })).toBeVisible();

    // A PIN from Mais, then a reload behind it and the PIN typed on the pad.
    await ligarBloqueio(page, PIN);
    // The reload makes the app start from what it stored, so unlocking with the PIN and reading
    // the order back depend on storage and not on memory.
    await page.reload();
    await teclar(page, PIN);
    await expect(ecraBloqueio(page)).toHaveCount(0);

    // The store does hold all of it, so finding none of it below means it is encrypted.
    const guardado = JSON.stringify(await lerEstadoGuardado(page));
    // Control for the dumps below: the readable state has to contain each listed value except the
    // PIN. The PIN is left out because it must be absent even from the decrypted document.
    expect(encontrados(guardado)).toEqual(SEGREDOS.filter((s) => s !== PIN));

    const despejo = [await despejarIndexedDb(page), await despejarOutros(page)].join("\n");
    // These two checks prove that the dump has real content. An empty string would pass the search
    // that follows.
    expect(despejo).toContain("zelta");
    expect(despejo.length).toBeGreaterThan(1000);
    expect(encontrados(despejo)).toEqual([]);
    // Playwright's own export is a second, independent view that also brings in cookies and local
    // storage.
    const estadoContexto = JSON.stringify(await page.context().storageState({ indexedDB: true }));
    expect(encontrados(estadoContexto)).toEqual([]);

    expect(consola).toContain("log: sonda da consola");
    expect(encontrados(consola.join("\n"))).toEqual([]);
    expect(encontrados(pedidos.join("\n"))).toEqual([]);
  } finally {
    node.parar();
  }
  // Checked after the streams are restored, so a failure report is printed through the normal
  // output and is not captured itself.
  expect(encontrados(node.linhas.join(""))).toEqual([]);
});

/** A server on 127.0.0.1 that records what reaches it and answers everyone. */
async function servidor(porta: number): Promise<{ url: string; pedidos: string[]; fechar: () => Promise<void> }> {
  const pedidos: string[] = [];
  const s = createServer((q, r) => {
    // Recorded before any answer is given, so even a request that ends in 404 counts as having
    // arrived.
    pedidos.push(q.url ?? "");
    // Lets the page read the reply across origins. A failed fetch can then not be put down to
    // CORS, which would raise the same TypeError as a policy refusal.
    r.setHeader("Access-Control-Allow-Origin", "*");
    r.setHeader("Connection", "close");
    if (q.url === "/sonda") r.end("ok");
    else {
      r.statusCode = 404;
      r.end();
    }
  });
  // WebSocket handshakes do not reach the request handler. Noting them here makes a socket that
  // got through visible in pedidos.
  s.on("upgrade", (q, ligacao) => {
    pedidos.push(`upgrade ${q.url ?? ""}`);
    ligacao.destroy();
  });
  await new Promise<void>((ok) => s.listen(porta, "127.0.0.1", ok));
  // Read only after listening has started: with port 0 the system picks a free port, and the
  // number is unknown until then.
  const url = `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  return {
    url,
    pedidos,
    fechar: () => {
      // Open connections would keep close from calling back, so they are cut first.
      s.closeAllConnections();
      return new Promise<void>((ok) => s.close(() => ok()));
    },
  };
}

test("the content policy refuses inline script and every connection but the company's site", async ({ page }) => {
  const site = await servidor(PORTA_SITE);
  // Same server code on a free port, so only the origin differs between the address that is
  // allowed and the one that is refused.
  const outro = await servidor(0);
  try {
    await page.goto("/");
    await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
    await page.evaluate(() => {
      // Kept on window so that a later evaluate call can read it; a navigation in between would
      // lose it. Only violations raised after the app has loaded are collected.
      const w = window as unknown as { __violacoes: string[] };
      w.__violacoes = [];
      document.addEventListener("securitypolicyviolation", (e) => w.__violacoes.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });

    const resultado = await page.evaluate(async (outroUrl) => {
      const w = window as unknown as Record<string, unknown>;
      const s = document.createElement("script");
      s.textContent = "window.__correu = true";
      document.head.appendChild(s);
      const d = document.createElement("div");
      d.setAttribute("onclick", "window.__clicou = true");
      document.body.appendChild(d);
      // The click shows whether the inline handler was compiled. A refused handler leaves __clicou
      // unset.
      d.click();
      d.remove();
      const externo = document.createElement("script");
      externo.src = `${outroUrl}/sonda.js`;
      document.head.appendChild(externo);
      const imagem = new Image();
      imagem.src = `${outroUrl}/sonda.png`;
      let outroFetch: string;
      try {
        outroFetch = String((await fetch(`${outroUrl}/sonda`)).status);
      } catch (e) {
        outroFetch = (e as Error).name;
      }
      let socket: string;
      try {
        // Not throwing here only means that the constructor returned, not that a connection
        // exists. The value is reported but not asserted; the proof is the other server's empty
        // list and the recorded violation.
        new WebSocket(outroUrl.replace("http:", "ws:"));
        socket = "aberto";
      } catch (e) {
        socket = (e as Error).name;
      }
      let farol: string;
      try {
        farol = String(navigator.sendBeacon(`${outroUrl}/farol`, "x"));
      } catch (e) {
        farol = (e as Error).name;
      }
      // Script, image and socket loads finish after the calls return. The pause gives them time to
      // arrive at the server or be reported as violations before either is read.
      await new Promise((ok) => setTimeout(ok, 300));
      return { correu: w["__correu"] === true, clicou: w["__clicou"] === true, outroFetch, socket, farol };
    }, outro.url);
    expect(resultado).toMatchObject({ correu: false, clicou: false, outroFetch: "TypeError" });
    // Nothing reached the other server, and each refusal was the policy's.
    expect(outro.pedidos).toEqual([]);
    const violacoes = await page.evaluate(() => (window as unknown as { __violacoes: string[] }).__violacoes);
    // Both sides are sorted because reports may arrive in any order. The full comparison also
    // fails on an extra or repeated violation, not just on a missing one.
    expect(violacoes.sort()).toEqual(
      [
        "script-src-elem inline",
        "script-src-attr inline",
        `script-src-elem ${outro.url}/sonda.js`,
        `img-src ${outro.url}/sonda.png`,
        `connect-src ${outro.url}/sonda`,
        `connect-src ${outro.url.replace("http:", "ws:")}/`,
        `connect-src ${outro.url}/farol`,
      ].sort(),
    );

    // The company's site is reached.
    const doSite = await page.evaluate(async (u) => (await fetch(`${u}/sonda`)).text(), SITE);
    expect(doSite).toBe("ok");
    expect(site.pedidos).toContain("/sonda");
  } finally {
    // Both servers close even after a failed assertion, so the fixed port is free for the next
    // run.
    await Promise.all([site.fechar(), outro.fechar()]);
  }
});

test("the PIN fields keep out of autofill; the PIN wait survives a reload and no clock change shortens or stretches it", async ({
  page,
}) => {
  const inicio = new Date(2026, 11, 19, 10, 0, 0);
  // Installed before the app loads, so its timers and dates run on the fake clock from the start.
  await page.clock.install({ time: inicio });
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });

  // Every PIN entry, in both views of the lock settings.
  const camposPin = async () =>
    page
      .getByRole("dialog")
      .locator("input")
      .evaluateAll((els) =>
        (els as HTMLInputElement[]).map((el) => ({
          rotulo: el.labels?.[0]?.textContent ?? "",
          type: el.type,
          autocomplete: el.autocomplete,
          nomes: `${el.name} ${el.id}`,
          inputMode: el.inputMode,
        })),
      );
  const semAutofill = (campos: Awaited<ReturnType<typeof camposPin>>, rotulos: string[]) => {
    // Comparing the labels fixes the number and order of the fields, so an input added later fails
    // here instead of escaping the checks below. The inputs are read as they stand, without
    // waiting, so the sheet has to be showing first.
    expect(campos.map((c) => c.rotulo)).toEqual(rotulos);
    for (const c of campos) {
      // A password field, so a screen reader does not speak the digits; no autofill and no name a manager looks for.
      expect(c.type).toBe("password");
      expect(c.autocomplete).toBe("off");
      expect(c.nomes).not.toMatch(/pass|pwd|senha|palavra|secret/i);
      expect(c.inputMode).toBe("numeric");
    }
  };
  await page.getByRole("tab", { name: "Mais" }).click();
  await linhaMais(page, "Bloqueio da app").click();
  await expect(page.getByRole("dialog", { name: "Bloquear a app" })).toBeVisible();
  semAutofill(await camposPin(), ["Novo PIN", "Repetir o PIN"]);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await ligarBloqueio(page, PIN);
  await linhaMais(page, "Bloqueio da app").click();
  await expect(page.getByRole("dialog", { name: "Bloqueio ligado" })).toBeVisible();
  semAutofill(await camposPin(), ["PIN actual (para mudar ou desligar)"]);
  await page.getByRole("dialog").getByRole("button", { name: "Mudar o PIN" }).click();
  semAutofill(await camposPin(), ["PIN actual", "Novo PIN", "Repetir o PIN"]);
  await page.keyboard.press("Escape");

  // Five wrong PINs on the lock screen start a wait of 30 s, kept in the store.
  await page.reload();
  // The lock screen takes digits through buttons alone, so there is no input that autofill could
  // attach to.
  await expect(ecraBloqueio(page).locator("input")).toHaveCount(0);
  const mensagem = ecraBloqueio(page).locator(".ecra-bloqueio__erro");
  // Six digits per round, five rounds, none of them the right PIN.
  for (let n = 1; n <= 5; n++) await teclar(page, "246813");
  await expect(mensagem).toHaveText("PIN errado. Espere 30 s e tente de novo.");
  const guardado = await lerEstadoGuardado(page);
  expect(guardado?.["falhasPin"]).toBe(5);
  const ate = new Date(String(guardado?.["esperarAte"]));
  // Seconds the message may still show. With 27,600 ms left this gives floor(27.6) + 1 = 28.
  const segundosAte = (agora: number) => Math.floor((ate.getTime() - agora) / 1000) + 1;

  // A reload does not end it: the line shows what is left and the keys take nothing.
  const tecla1 = ecraBloqueio(page).getByRole("button", { name: "1", exact: true });
  await page.reload();
  // Read before the message, while the clock keeps running. The line may therefore already be one
  // second lower, which is why the check below subtracts 1: a computed 28 accepts 27 up to 30.
  const agora1 = await page.evaluate(() => Date.now());
  await expect(mensagem).toHaveText(/^Espere \d+ s e tente de novo\.$/);
  const s1 = Number(/\d+/.exec(await mensagem.innerText())![0]);
  expect(s1).toBeGreaterThanOrEqual(segundosAte(agora1) - 1);
  expect(s1).toBeLessThanOrEqual(30);
  await expect(tecla1).toBeDisabled();
  expect((await lerEstadoGuardado(page))?.["falhasPin"]).toBe(5);

  // The clock set back an hour: the wait never grows beyond a whole one.
  await page.clock.setSystemTime(new Date(ate.getTime() - 3_600_000));
  await page.reload();
  await expect(mensagem).toHaveText(/^Espere \d+ s e tente de novo\.$/);
  const s2 = Number(/\d+/.exec(await mensagem.innerText())![0]);
  expect(s2).toBeGreaterThanOrEqual(1);
  expect(s2).toBeLessThanOrEqual(30);

  // Then two hours ahead: past the stored moment, but the time that really passed is what counts.
  await page.clock.setSystemTime(new Date(ate.getTime() + 3_600_000));
  await page.clock.fastForward(1_000);
  await expect(mensagem).toHaveText(/^Espere \d+ s e tente de novo\.$/);
  await expect(tecla1).toBeDisabled();
  // The stored moment must be unchanged by both clock jumps, so limiting the wait may not be done
  // by rewriting it.
  expect(await lerEstadoGuardado(page)).toMatchObject({ falhasPin: 5, esperarAte: guardado?.["esperarAte"] });

  // Once a whole wait has really passed the right PIN opens the app.
  await page.clock.fastForward(30_000);
  await expect(mensagem).toHaveText("");
  await teclar(page, PIN);
  await expect(ecraBloqueio(page)).toHaveCount(0);
  // A correct PIN clears both the count and the stored moment, so the next wrong entry starts from
  // zero.
  expect(await lerEstadoGuardado(page)).toMatchObject({ falhasPin: 0, esperarAte: null });
});

test("erase-all leaves no entry in any IndexedDB store, and no key that opens what was written before", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "menor", encarregado: { nome: NOME_ENCARREGADO, telefone: "847654321" } });
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  // A set-aside copy from an earlier unreadable start, beside the document and both keys.
  const entradas = () =>
    page.evaluate(async () => {
      const lista: string[] = [];
      // Goes through every database of the origin rather than one known name, so a store added
      // elsewhere would show up in the list. Opening without a version takes the existing one and
      // triggers no upgrade.
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((ok, falha) => {
          const r = indexedDB.open(info.name!);
          r.onsuccess = () => ok(r.result);
          r.onerror = () => falha(r.error);
        });
        for (const loja of Array.from(db.objectStoreNames)) {
          const chaves = await new Promise<IDBValidKey[]>((ok) => {
            const r = db.transaction(loja).objectStore(loja).getAllKeys();
            r.onsuccess = () => ok(r.result);
          });
          for (const k of chaves) lista.push(`${info.name}/${loja}/${String(k)}`);
        }
        // An open connection would block a later deletion or upgrade of the database by the app.
        db.close();
      }
      return lista.sort();
    });
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok) => {
      // The version is given explicitly here and in the two opens further down, so all three have
      // to change if the app's database version does.
      const r = indexedDB.open("zelta-cofre", 1);
      r.onsuccess = () => ok(r.result);
    });
    const t = db.transaction("cofre", "readwrite");
    // Only the key "ilegivel" matters to this test; the content is filler in the same shape as the
    // document record.
    t.objectStore("cofre").put({ iv: new Uint8Array(12), dados: new ArrayBuffer(40) }, "ilegivel");
    // Success of the put is not yet a commit, so the step waits for the transaction to complete.
    await new Promise((ok) => (t.oncomplete = ok));
    db.close();
  });
  // Keep a copy of the ciphertext as the profile's files would.
  const antigo = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok) => {
      const r = indexedDB.open("zelta-cofre", 1);
      r.onsuccess = () => ok(r.result);
    });
    const doc = await new Promise<{ iv: Uint8Array; dados: ArrayBuffer }>((ok) => {
      const r = db.transaction("cofre").objectStore("cofre").get("documento");
      r.onsuccess = () => ok(r.result);
    });
    db.close();
    // Turned into plain number arrays so that the bytes can pass to the test process and back into
    // the page after the erase.
    return { iv: Array.from(doc.iv), dados: Array.from(new Uint8Array(doc.dados)) };
  });
  // Control for the empty list expected later: all three entries exist before the erase.
  expect(await entradas()).toEqual(["zelta-cofre/cofre/chave", "zelta-cofre/cofre/documento", "zelta-cofre/cofre/ilegivel"]);

  await page.getByRole("tab", { name: "Mais" }).click();
  await page.getByRole("button", { name: "Apagar todos os dados", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Apagar tudo" }).click();
  await expect(page.getByText("Os dados deste telemóvel foram apagados.")).toBeVisible();
  expect(await entradas()).toEqual([]);
  expect(encontrados(await despejarIndexedDb(page))).toEqual([]);

  // The next write makes a new key, which cannot open the old ciphertext.
  await page.getByRole("button", { name: "Alterar resposta da idade", exact: true }).click();
  await page.getByRole("dialog").getByRole("radio", { name: "Sim, tenho 18+" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Continuar" }).click();
  // The write happens after the dialog closes, so the state is polled. It also has to be finished
  // before the key is fetched, because decrypting with a missing key would be rejected as well and
  // prove nothing.
  await expect.poll(async () => (await lerEstadoGuardado(page))?.["idade"]).toBe("adulto");
  const abre = await page.evaluate(async ({ iv, dados }) => {
    const db = await new Promise<IDBDatabase>((ok) => {
      const r = indexedDB.open("zelta-cofre", 1);
      r.onsuccess = () => ok(r.result);
    });
    const chave = await new Promise<CryptoKey>((ok) => {
      const r = db.transaction("cofre").objectStore("cofre").get("chave");
      r.onsuccess = () => ok(r.result);
    });
    db.close();
    try {
      // AES-GCM authenticates its data, so a wrong key makes the call reject instead of returning
      // garbage. That is what makes the catch a valid answer.
      await crypto.subtle.decrypt({ name: "AES-GCM", iv: new Uint8Array(iv) }, chave, new Uint8Array(dados));
      return true;
    } catch {
      return false;
    }
  }, antigo);
  expect(abre).toBe(false);
});

test("a store that cannot read says so on Início while it holds, orders still go out, nothing is overwritten, and erase-all ends it", async ({
  page,
}) => {
  const abertos = await capturarLinks(page);
  await semearEstado(page, { ...documentoVazio(), idade: "menor", encarregado: { nome: NOME_ENCARREGADO, telefone: "847654321" } });
  // Taken while reads still work, as the reference for the later check that nothing was
  // overwritten.
  const antes = await lerEstadoGuardado(page);
  // The store itself failing to read (not a document it can open and set aside).
  await page.addInitScript(() => {
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, chave: IDBValidKey | IDBKeyRange) {
      // Only the document read fails; other keys can still be read. The flag lerLivre is unset
      // after a load, so failing is the starting state until the test switches it.
      if (chave === "documento" && !(globalThis as { lerLivre?: boolean }).lerLivre) throw new DOMException("falha", "UnknownError");
      return get.call(this, chave);
    };
    // Nor can it delete its entries: erase-all must still leave nothing.
    const apagar = IDBObjectStore.prototype.delete;
    IDBObjectStore.prototype.delete = function (this: IDBObjectStore, chave: IDBValidKey | IDBKeyRange) {
      // Every single-entry delete fails, so an erase that relied on this call alone would leave
      // the document behind and the last assertion would not get null.
      if (!(globalThis as { lerLivre?: boolean }).lerLivre) throw new DOMException("falha", "UnknownError");
      return apagar.call(this, chave);
    };
  });
  await page.reload();
  const aviso = page.getByText(
    "Não foi possível abrir os dados guardados. Pode fazer pedidos, mas nada fica guardado até abrir de novo o Zelta+ ou apagar os dados em Mais.",
  );
  await expect(aviso).toBeVisible();
  await page.screenshot({ path: "test-results/evidencia/issue20/depois-412-gravacao-recusada.png" });

  // The age answer holds in memory: the sheet closes and the next order does not ask again.
  await page.getByRole("tab", { name: "Mais" }).click();
  await page.getByRole("button", { name: "Alterar resposta da idade", exact: true }).click();
  await page.getByRole("dialog").getByRole("radio", { name: "Sim, tenho 18+" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByText("Agora: 18 anos ou mais")).toBeVisible();
  await page.getByRole("tab", { name: "Início" }).click();
  // Longer than a passing message would be expected to stay, so the check that follows shows that
  // the notice remains on its own.
  await page.waitForTimeout(4500);
  await expect(aviso).toBeVisible();

  // A quick order goes all the way to WhatsApp, the send page saying it is not kept.
  const cartao = page.locator(".pagina--base section", { has: page.getByRole("heading", { name: "PEDIDO RÁPIDO" }) });
  await cartao.getByRole("textbox", { name: "PEDIDO RÁPIDO" }).fill("Um cartaz para a festa");
  await cartao.getByRole("button", { name: "Continuar" }).click();
  const rapido = page.locator(".pagina--empurrada").last();
  await rapido.getByRole("textbox", { name: "O seu nome" }).fill("Conceição Sitoe");
  await rapido.getByRole("combobox", { name: "Província" }).selectOption("Gaza");
  await rapido.getByRole("button", { name: "Rever pedido" }).click();
  await page.getByRole("checkbox", { name: "Li e aceito os Termos de Uso e a Política de Privacidade." }).click();
  await page.getByRole("button", { name: "Preparar pedido" }).click();
  await expect(page.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ })).toBeVisible();
  await expect(page.getByText("Este pedido não fica guardado neste telemóvel.")).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: "test-results/evidencia/issue20/depois-412-envio-em-memoria.png" });
  await page.getByRole("button", { name: "Enviar pelo WhatsApp" }).click();
  await expect.poll(abertos).toHaveLength(1);
  // The message travels inside the link, so its spaces appear as %20.
  expect((await abertos())[0]).toContain("Um%20cartaz%20para%20a%20festa");
  const codigo = (await page.locator(".pagina-envio__faixa").getByText(/^LM-/).textContent()) ?? "";
  await page.getByRole("button", { name: "Ver os meus pedidos" }).click();
  // The code read from the send page must reappear in the list of orders, which can only come from
  // memory while the store is failing.
  await expect(page.getByText(codigo, { exact: true })).toBeVisible();
  // The test's own reader goes through the patched get as well, so it has to be let through for
  // this one look.
  await page.evaluate(() => ((globalThis as { lerLivre?: boolean }).lerLivre = true));
  // In memory the age is now 18 or over and an order exists, yet the store must still hold the
  // seeded minor and guardian exactly as before.
  expect(await lerEstadoGuardado(page)).toEqual(antes);
  // Failing is switched on again, so the erase below has to succeed against a store that refuses
  // both calls.
  await page.evaluate(() => ((globalThis as { lerLivre?: boolean }).lerLivre = false));

  await page.getByRole("tab", { name: "Mais" }).click();
  await page.getByRole("button", { name: "Apagar todos os dados", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Apagar tudo" }).click();
  await expect(page.getByText("Os dados deste telemóvel foram apagados.")).toBeVisible();
  await page.getByRole("tab", { name: "Início" }).click();
  // No reload has taken place, so the erase itself has to end the notice.
  await expect(aviso).toHaveCount(0);
  await page.evaluate(() => ((globalThis as { lerLivre?: boolean }).lerLivre = true));
  expect(await lerEstadoGuardado(page)).toBeNull();
});
