import type { CanalCofre, LidoCofre } from "../tipos";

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

function abrirBase(nome: string): Promise<IDBDatabase> {
  const r = indexedDB.open(nome, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(LOJA);
  return pedido(r);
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

export interface OpcoesCofreWeb {
  nomeBase?: string;
  versao: number;
}

export function criarCofreWeb({ nomeBase = BASE, versao }: OpcoesCofreWeb): CanalCofre {
  let base: Promise<IDBDatabase> | null = null;
  const obterBase = () => (base ??= abrirBase(nomeBase));

  async function obter(chave: string): Promise<unknown> {
    const db = await obterBase();
    return pedido(db.transaction(LOJA, "readonly").objectStore(LOJA).get(chave));
  }

  async function escrever(entradas: Array<[string, unknown]>, apagar: string[] = []): Promise<void> {
    const db = await obterBase();
    const t = db.transaction(LOJA, "readwrite");
    const loja = t.objectStore(LOJA);
    for (const [k, v] of entradas) loja.put(v, k);
    for (const k of apagar) loja.delete(k);
    await new Promise<void>((ok, falha) => {
      t.oncomplete = () => ok();
      t.onerror = () => falha(t.error);
      t.onabort = () => falha(t.error);
    });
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
      const [guardado, chave] = await Promise.all([obter(DOCUMENTO), chaveCifra()]);
      if (guardado === undefined) return { tipo: "documento", texto: null };
      const claro = eCifrado(guardado) ? await abrir(chave, guardado) : null;
      if (claro === null) {
        // Never destroy what could not be read: keep it aside, so the next write cannot overwrite it.
        await escrever([[ILEGIVEL, guardado]], [DOCUMENTO]);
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
      try {
        await escrever([], [DOCUMENTO, ILEGIVEL, CHAVE_CIFRA, CHAVE_RESUMO]);
      } catch (e) {
        // What IndexedDB refuses with; an aborted transaction may give no error at all.
        if (!(e instanceof DOMException || e === null)) throw e;
        // A store that cannot even delete its entries is deleted whole: erase-all has to work in every state.
        const aberta = base;
        base = null;
        await aberta?.then((db) => db.close()).catch(() => undefined);
        await pedido(indexedDB.deleteDatabase(nomeBase));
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
