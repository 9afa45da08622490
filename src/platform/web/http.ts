import type { ClienteHttp, LimitesDescarga } from "../tipos";

/** A step of the download that took longer than its limit. */
class TempoEsgotado extends Error {
  constructor() {
    super("tempo esgotado");
    this.name = "TempoEsgotado";
  }
}

function juntar(partes: readonly Uint8Array[], total: number): Uint8Array {
  const corpo = new Uint8Array(total);
  let pos = 0;
  for (const p of partes) {
    corpo.set(p, pos);
    pos += p.byteLength;
  }
  return corpo;
}

async function descarregar(url: string, limites: LimitesDescarga): Promise<string | null> {
  const controlo = new AbortController();
  let leitor: ReadableStreamDefaultReader<Uint8Array> | null = null;
  let temporizador: ReturnType<typeof setTimeout> | undefined;

  // Each step gets its own wait. Expiry aborts the request and does not trust the abort to reach a pending read.
  const aTempo = <T>(passo: Promise<T>): Promise<T> =>
    new Promise<T>((resolver, rejeitar) => {
      temporizador = setTimeout(() => {
        controlo.abort();
        rejeitar(new TempoEsgotado());
      }, limites.esperaMs);
      passo.then(resolver, rejeitar);
    }).finally(() => clearTimeout(temporizador));

  try {
    const resposta = await aTempo(
      fetch(url, {
        method: "GET",
        signal: controlo.signal,
        // Only a 200 from the address asked counts; a redirect is a failure, not a hop.
        redirect: "error",
        cache: "no-store",
        credentials: "omit",
        referrerPolicy: "no-referrer",
      }),
    );
    if (resposta.status !== 200 || resposta.body === null) return null;
    // A body declared over the cap is refused at the head, without waiting for any of it.
    const declarado = resposta.headers.get("content-length");
    if (declarado !== null && /^[0-9]+$/.test(declarado) && Number(declarado) > limites.maxBytes) return null;
    leitor = resposta.body.getReader();
    const partes: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const lido = await aTempo(leitor.read());
      if (lido.done) break;
      total += lido.value.byteLength;
      // An oversized body is refused, never cut; the stream is dropped in finally.
      if (total > limites.maxBytes) return null;
      partes.push(lido.value);
    }
    // Strict: a malformed sequence throws, and a leading BOM is kept as the character it is, so the
    // JSON reading that follows refuses it rather than the decoder quietly mending the file.
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(juntar(partes, total));
  } catch (e) {
    // The network (TypeError), an abort (DOMException), the step's own wait, or a body that is not UTF-8 (TypeError).
    if (!(e instanceof TypeError || e instanceof DOMException || e instanceof TempoEsgotado)) throw e;
    return null;
  } finally {
    clearTimeout(temporizador);
    leitor?.cancel().catch(() => undefined);
    controlo.abort();
  }
}

export const clienteHttpWeb: ClienteHttp = { descarregar };
