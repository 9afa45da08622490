import { expect, type Page } from "@playwright/test";
import { gravarSemente } from "./semente.mjs";

// Helpers for the journeys: seed and read the browser store the way the app keeps it
// (AES-GCM under a non-extractable key in IndexedDB), and record links the app opens.

const PAGINA_VAZIA = "/__vazia";

/** Opens a blank page of the app's origin, where the store can be touched before the app starts. */
async function abrirOrigem(page: Page): Promise<void> {
  await page.route(`**${PAGINA_VAZIA}`, (r) => r.fulfill({ contentType: "text/html", body: "<!doctype html><title>vazia</title>" }));
  await page.goto(PAGINA_VAZIA);
}

/** Writes this document into the browser store, then opens the app on it. */
export async function semearEstado(page: Page, documento: unknown, caminho = "/"): Promise<void> {
  await abrirOrigem(page);
  await page.evaluate(gravarSemente, JSON.stringify(documento));
  await page.goto(caminho);
}

/** The document the app last stored, decrypted (null when there is none). */
export async function lerEstadoGuardado(page: Page): Promise<Record<string, unknown> | null> {
  const texto = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, falha) => {
      const r = indexedDB.open("zelta-cofre", 1);
      r.onupgradeneeded = () => r.result.createObjectStore("cofre");
      r.onsuccess = () => ok(r.result);
      r.onerror = () => falha(r.error);
    });
    const ler = (k: string) =>
      new Promise<unknown>((ok, falha) => {
        const r = db.transaction("cofre").objectStore("cofre").get(k);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => falha(r.error);
      });
    const chave = (await ler("chave")) as CryptoKey | undefined;
    const doc = (await ler("documento")) as { iv: Uint8Array<ArrayBuffer>; dados: ArrayBuffer } | undefined;
    db.close();
    if (!chave || !doc) return null;
    const claro = await crypto.subtle.decrypt({ name: "AES-GCM", iv: doc.iv }, chave, doc.dados);
    return new TextDecoder().decode(claro);
  });
  return texto === null ? null : (JSON.parse(texto) as Record<string, unknown>);
}

/** Everything readable in the page's IndexedDB, as text, to search for plaintext. */
export async function despejarIndexedDb(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const partes: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((ok, falha) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => falha(r.error);
      });
      for (const nome of Array.from(db.objectStoreNames)) {
        const todos = await new Promise<unknown[]>((ok, falha) => {
          const r = db.transaction(nome).objectStore(nome).getAll();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => falha(r.error);
        });
        for (const v of todos) {
          if (v && typeof v === "object" && "dados" in v && (v as { dados: unknown }).dados instanceof ArrayBuffer) {
            partes.push(new TextDecoder("latin1").decode((v as { dados: ArrayBuffer }).dados));
          }
          try {
            partes.push(JSON.stringify(v));
          } catch {
            partes.push(String(v));
          }
        }
      }
      db.close();
    }
    partes.push(JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie);
    return partes.join("\n");
  });
}

/** Records every address the app opens in another app, answering as if one opened (or not). */
export async function capturarLinks(page: Page, abre = true): Promise<() => Promise<string[]>> {
  await page.addInitScript((abrir) => {
    const w = window as unknown as { __abertos: string[] };
    w.__abertos = [];
    window.open = ((url?: string | URL) => {
      w.__abertos.push(String(url));
      return abrir ? ({ opener: null } as unknown as Window) : null;
    }) as typeof window.open;
  }, abre);
  return () => page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos);
}

/** The root text size from the first frame on, as the phone's font-scale setting gives it. */
export async function textoDesde(page: Page, percentagem: number): Promise<void> {
  if (percentagem === 100) return;
  await page.addInitScript((p) => {
    const aplicar = () => {
      const s = document.createElement("style");
      s.textContent = `html { font-size: ${p}% !important; }`;
      document.documentElement.appendChild(s);
    };
    if (document.documentElement) aplicar();
    else
      new MutationObserver((_, o) => {
        if (!document.documentElement) return;
        o.disconnect();
        aplicar();
      }).observe(document, { childList: true });
  }, percentagem);
}

/** Lets pages slide, sheets rise and ripples fade (none of them loops), with the fonts in. */
export async function assentar(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const fim = Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    await Promise.race([fim, new Promise((ok) => setTimeout(ok, 2000))]);
  });
}

/** Sets the root text size, as a user's larger text setting does. */
export async function tamanhoTexto(page: Page, percentagem: number): Promise<void> {
  await page.addStyleTag({ content: `html { font-size: ${percentagem}% !important; }` });
}

/** A state document with every key at its first-run value, to build seeds from. */
export function documentoVazio(): Record<string, unknown> {
  return {
    idade: null,
    encarregado: null,
    perfil: {},
    rascunho: null,
    pedidos: [],
    bloqueio: null,
    falhasPin: 0,
    esperarAte: null,
    avisoEmailVisto: false,
    ultimaVerificacao: null,
    versaoNova: null,
  };
}

/** The answers of a complete "Cartazes e panfletos" order (route "pedido/design/cartazes"), with nothing optional. */
export const VALORES_CARTAZ: Readonly<Record<string, string>> = {
  formato: "A4",
  pecas: "2",
  "texto-cartaz": "Grande venda de Natal",
  provincia: "Maputo Cidade",
  pagamento: "M-Pesa",
  nome: "Conceição Sitoe",
};

/** A stored "Cartazes e panfletos" order with this code and state. */
export function pedidoCartaz(codigo: string, estado: string): Record<string, string> {
  return {
    codigo,
    data: "2026-12-19T09:00:00",
    areaId: "design",
    area: "Design gráfico",
    servico: "Cartazes e panfletos",
    mensagem: "*Pedido*",
    estado,
  };
}

/** The store's entries, each its key (and "=" and its bytes, where it holds some), as the page reads them outside the app. */
export function entradasCofre(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, falha) => {
      const r = indexedDB.open("zelta-cofre", 1);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => falha(r.error);
    });
    const todas = await new Promise<Array<[IDBValidKey, unknown]>>((ok, falha) => {
      const loja = db.transaction("cofre").objectStore("cofre");
      const chaves = loja.getAllKeys();
      const valores = loja.getAll();
      valores.onsuccess = () => ok(chaves.result.map((k, i) => [k, valores.result[i]]));
      valores.onerror = () => falha(valores.error);
    });
    db.close();
    return todas.map(([k, v]) => {
      const dados = v && typeof v === "object" && "dados" in v ? (v as { dados: unknown }).dados : null;
      return dados instanceof ArrayBuffer ? `${String(k)}=${new Uint8Array(dados).join(",")}` : String(k);
    });
  });
}

/** From Mais: turns the lock on with this PIN and waits for the sheet to go. */
export async function ligarBloqueio(page: Page, pin: string): Promise<void> {
  await page.getByRole("button", { name: "Bloqueio da app", exact: true }).click();
  const folha = page.getByRole("dialog", { name: "Bloquear a app" });
  await folha.getByLabel("Novo PIN").fill(pin);
  await folha.getByLabel("Repetir o PIN").fill(pin);
  await folha.getByRole("button", { name: "Ligar o bloqueio" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** Answers the update file with a newer version, only once the returned function is called. */
export async function responderQuandoPedido(page: Page): Promise<() => void> {
  const site = `http://127.0.0.1:${process.env.PORTA_SITE ?? 4179}`;
  let responder: () => void = () => {};
  const pronto = new Promise<void>((ok) => (responder = ok));
  await page.route("**/app/zelta-mais.json", async (r) => {
    await pronto;
    await r.fulfill({
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify({ codigo: 99, versao: "1.1.0", apk: `${site}/app/zelta-mais-1.1.0.apk` }),
    });
  });
  return responder;
}
