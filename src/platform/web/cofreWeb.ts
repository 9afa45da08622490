import type { CanalCofre, DonoCofre, LidoCofre } from "../tipos";
import { donoCofreWeb } from "./donoCofreWeb";

// The browser stand-in for the phone's store: AES-256-GCM under a key that
// script cannot read back, kept with the ciphertext in IndexedDB.

const BASE = "zelta-cofre";
const LOJA = "cofre";
const CHAVE_CIFRA = "chave";
const CHAVE_RESUMO = "chaveResumo";
const DOCUMENTO = "documento";
const ILEGIVEL = "ilegivel";

interface Cifrado {
  iv: Uint8Array<ArrayBuffer>;
  dados: ArrayBuffer;
}

function pedido<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, falha) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => falha(r.error);
  });
}

/** The copy set aside n-th: the first under the one name earlier versions used. */
const copiaIlegivel = (n: number) => (n === 1 ? ILEGIVEL : `${ILEGIVEL}-${n}`);

// Async, so that a browser refusing storage outright (open throws SecurityError at once, as with
// site data blocked) rejects like any other failure to open, never throwing at the caller.
async function abrirBase(nome: string): Promise<IDBDatabase> {
  const r = indexedDB.open(nome, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(LOJA);
  return pedido(r);
}

function concluir(t: IDBTransaction): Promise<void> {
  return new Promise<void>((ok, falha) => {
    t.oncomplete = () => ok();
    t.onerror = () => falha(t.error);
    t.onabort = () => falha(t.error);
  });
}

/**
 * The browser lets this page keep no data at all (site data blocked), so nothing of the store can be
 * there to erase. Browsers say it two ways: IndexedDB throws SecurityError (Firefox), or it fails
 * with a bare error while the page's own storage throws SecurityError (Chromium).
 */
function armazenamentoRecusado(e: DOMException): boolean {
  if (e.name === "SecurityError") return true;
  try {
    void localStorage.length;
    return false;
  } catch (erro) {
    if (!(erro instanceof DOMException)) throw erro;
    return erro.name === "SecurityError";
  }
}

function eCifrado(v: unknown): v is Cifrado {
  if (typeof v !== "object" || v === null) return false;
  const o = v as Record<string, unknown>;
  return o["iv"] instanceof Uint8Array && o["iv"].buffer instanceof ArrayBuffer && o["dados"] instanceof ArrayBuffer;
}

function base64(bytes: ArrayBuffer): string {
  let s = "";
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s);
}

/**
 * The plain text, or null when these bytes cannot be opened with this key: only a failed tag or
 * text that is not UTF-8 says so. Any other error is the store's, and the read fails with it.
 */
async function abrir(chave: CryptoKey, { iv, dados }: Cifrado): Promise<string | null> {
  let claro: ArrayBuffer;
  try {
    claro = await crypto.subtle.decrypt({ name: "AES-GCM", iv }, chave, dados);
  } catch (e) {
    if (e instanceof DOMException && e.name === "OperationError") return null;
    throw e;
  }
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(claro);
  } catch (e) {
    if (e instanceof TypeError) return null;
    throw e;
  }
}

/** A write asked of the store by a tab that does not hold it. */
class CofreNoutroSeparador extends Error {
  override name = "CofreNoutroSeparador";
}

export interface OpcoesCofreWeb {
  nomeBase?: string;
  versao: number;
  /** Which tab may write: the page's own claim unless told. */
  dono?: DonoCofre;
}

export function criarCofreWeb({ nomeBase = BASE, versao, dono = donoCofreWeb() }: OpcoesCofreWeb): CanalCofre {
  let base: Promise<IDBDatabase> | null = null;
  const obterBase = () => (base ??= abrirBase(nomeBase));

  // Asked just before each change of the database, so a tab whose store was taken meanwhile changes nothing.
  async function exigirDono(): Promise<void> {
    if (!(await dono.pedir())) throw new CofreNoutroSeparador("o cofre está aberto noutro separador");
  }

  async function obter(chave: string): Promise<unknown> {
    const db = await obterBase();
    return pedido(db.transaction(LOJA, "readonly").objectStore(LOJA).get(chave));
  }

  async function escrever(entradas: Array<[string, unknown]>, apagar: string[] = []): Promise<void> {
    const db = await obterBase();
    await exigirDono();
    const t = db.transaction(LOJA, "readwrite");
    const loja = t.objectStore(LOJA);
    for (const [k, v] of entradas) loja.put(v, k);
    for (const k of apagar) loja.delete(k);
    await concluir(t);
  }

  /**
   * Moves unreadable bytes beside the copies set aside before, in one transaction: none is ever
   * written over (`add` refuses a key in use), so a second unreadable document cannot cost the first.
   */
  async function porDeParte(copia: unknown): Promise<void> {
    const db = await obterBase();
    await exigirDono();
    const t = db.transaction(LOJA, "readwrite");
    const loja = t.objectStore(LOJA);
    const chaves = loja.getAllKeys();
    chaves.onsuccess = () => {
      const usadas = new Set(chaves.result);
      let n = 1;
      while (usadas.has(copiaIlegivel(n))) n++;
      loja.add(copia, copiaIlegivel(n));
      loja.delete(DOCUMENTO);
    };
    await concluir(t);
  }

  async function chave(nome: string, gerar: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const guardada = await obter(nome);
    if (guardada instanceof CryptoKey) return guardada;
    const nova = await gerar();
    await escrever([[nome, nova]]);
    return nova;
  }

  const chaveCifra = () =>
    chave(CHAVE_CIFRA, () => crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]));
  const chaveResumo = () => chave(CHAVE_RESUMO, () => crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign"]));

  // Opened at once, so the first read at start-up does not wait for it.
  void obterBase().catch(() => undefined);

  return {
    async ler(): Promise<LidoCofre> {
      // The owner is asked with the read, not after it; reading makes no key: the first write does.
      const [guardado, chave, meu] = await Promise.all([obter(DOCUMENTO), obter(CHAVE_CIFRA), dono.pedir()]);
      if (guardado === undefined) return { tipo: "documento", texto: null };
      const claro = eCifrado(guardado) && chave instanceof CryptoKey ? await abrir(chave, guardado) : null;
      if (claro === null) {
        // Only the tab that holds the store moves what it holds; another shows nothing of it.
        if (!meu) return { tipo: "documento", texto: null };
        // Never destroy what could not be read: keep it aside, so the next write cannot overwrite it.
        await porDeParte(guardado);
        return { tipo: "posto-de-parte" };
      }
      return { tipo: "documento", texto: claro };
    },
    async gravar(texto) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const dados = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await chaveCifra(), new TextEncoder().encode(texto));
      await escrever([[DOCUMENTO, { iv, dados } satisfies Cifrado]]);
    },
    async apagar() {
      // The keys go too: whatever the profile's files still hold of older writes is then
      // ciphertext under a key that no longer exists. The next write makes new ones.
      await exigirDono();
      try {
        const db = await obterBase();
        const t = db.transaction(LOJA, "readwrite");
        t.objectStore(LOJA).clear();
        await concluir(t);
      } catch (e) {
        // What IndexedDB refuses with; an aborted transaction may give no error at all.
        if (!(e instanceof DOMException || e === null)) throw e;
        // A store that cannot even delete its entries is deleted whole: erase-all has to work in every state.
        const aberta = base;
        base = null;
        await aberta?.then((db) => db.close()).catch(() => undefined);
        try {
          await pedido(indexedDB.deleteDatabase(nomeBase));
        } catch (e) {
          if (!(e instanceof DOMException && armazenamentoRecusado(e))) throw e;
        }
      }
    },
    async versao() {
      return versao;
    },
    async resumoPin({ pin, sal }) {
      // A NUL between the two keeps ("1", "23") and ("12", "3") apart.
      const dados = new TextEncoder().encode(`${sal}\u0000${pin}`);
      return base64(await crypto.subtle.sign("HMAC", await chaveResumo(), dados));
    },
  };
}
