// @vitest-environment node

import type { AddressInfo } from "node:net";
import { createServer, type Server, type Socket } from "node:net";
import { gzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clienteHttpWeb } from "../platform/web/http";
import { catalogoTeste } from "../testes/catalogoTeste";
import { type PlataformaFalsa, usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { lerFicheiroVersao, verificarAtualizacao } from "./atualizacao";
import { Cofre } from "./cofre";
import { EstadoApp } from "./estado";
import type { VersaoNova } from "./registos";

// The waits shortened for the test; each row's time is bounded in multiples of this.
const ESPERA = 300;
/**
 * The byte limit holds for the decoded body: a gzip answer of about a kilobyte that unpacks to a
 * megabyte is refused below.
 */
const LIMITES = { esperaMs: ESPERA, maxBytes: 4096 };
/**
 * The requests received are compared with this path, so a followed redirect would show up as a
 * different one.
 */
const CAMINHO = "/app/zelta-mais.json";

// --- a server that answers in raw bytes, so it can break HTTP in every way a client may meet

/** What a row does with the connection once the request head has arrived. */
type Tratador = (ligacao: Socket, depois: (ms: number, cb: () => void) => void) => void;

/**
 * A test sets the answer with `responder`, runs the check, then reads `pedidos`, which holds the
 * path of each request in order of arrival.
 */
interface Servidor {
  site: string;
  pedidos: string[];
  responder(t: Tratador): void;
  /** Connections that carried a request and are still open. */
  abertas(): number;
  fechar(): Promise<void>;
}

/**
 * Listens on the loopback address and keeps each socket in up to two sets: `todas` from the moment
 * it connects, `ligacoes` once its request head is complete. The first lets everything be closed
 * at the end, the second tells whether the client let go of its requests.
 */
async function abrirServidorBruto(): Promise<Servidor> {
  let tratador: Tratador = (l) => l.end();
  const pedidos: string[] = [];
  const ligacoes = new Set<Socket>();
  const todas = new Set<Socket>();
  const temporizadores = new Set<ReturnType<typeof setTimeout>>();
  // Pending timers are remembered so that `fechar` can cancel them; otherwise a slow answer would
  // go on writing after its test had ended.
  const depois = (ms: number, cb: () => void) => {
    const t = setTimeout(() => {
      temporizadores.delete(t);
      cb();
    }, ms);
    temporizadores.add(t);
  };
  const servidor: Server = createServer((l) => {
    todas.add(l);
    l.on("close", () => {
      todas.delete(l);
      ligacoes.delete(l);
    });
    // Without a listener, an error on the socket, such as a reset by the client, would be thrown
    // as an uncaught exception and stop the run.
    l.on("error", () => undefined);
    let lido = "";
    l.on("data", (parte) => {
      // A connection gets one answer; whatever arrives after its head is ignored.
      if (ligacoes.has(l)) return;
      lido += parte.toString("latin1");
      // The head may arrive in several parts, and the blank line marks its end. Reading as latin1
      // gives one character per byte, so a split between parts cannot garble it.
      if (!lido.includes("\r\n\r\n")) return;
      ligacoes.add(l);
      // The second word of "GET /app/zelta-mais.json HTTP/1.1" is the path.
      pedidos.push(lido.split(" ")[1] ?? "");
      tratador(l, depois);
    });
  });
  // Port 0 lets the system pick a free one, so the servers of different tests do not collide.
  await new Promise<void>((ok) => servidor.listen(0, "127.0.0.1", ok));
  const { port } = servidor.address() as AddressInfo;
  return {
    site: `http://127.0.0.1:${port}`,
    pedidos,
    // The handler is looked up when a request arrives, so a test may change it between two
    // requests.
    responder: (t) => (tratador = t),
    abertas: () => [...ligacoes].filter((l) => !l.destroyed).length,
    fechar: () => {
      for (const t of temporizadores) clearTimeout(t);
      // Sockets are destroyed before the server is closed, because close waits for open
      // connections to end, and a row that answers with silence would hold it for good.
      for (const l of todas) l.destroy();
      return new Promise<void>((ok) => servidor.close(() => ok()));
    },
  };
}

/**
 * Each head asks for the connection to be closed, so the client does not keep it for reuse and the
 * count of open ones can reach 0.
 */
const cabeca = (linhas: readonly string[], estado = "200 OK") =>
  `HTTP/1.1 ${estado}\r\n${[...linhas, "Connection: close"].join("\r\n")}\r\n\r\n`;

/** A whole answer with its true length. */
const inteiro =
  (corpo: Buffer, extra: readonly string[] = []): Tratador =>
  (l) =>
    l.end(Buffer.concat([Buffer.from(cabeca([`Content-Length: ${corpo.length}`, ...extra])), corpo]));

/** The body in chunked transfer coding, pieces sent every ms milliseconds. */
const aos =
  (pedacos: readonly Buffer[], ms: number, fim = true): Tratador =>
  (l, depois) => {
    l.write(cabeca(["Transfer-Encoding: chunked"]));
    const seguinte = (i: number) => {
      // With `fim` false the closing zero-length chunk is never sent and the connection stays
      // open, so it is for the client to give up.
      if (i === pedacos.length) return void (fim ? l.end("0\r\n\r\n") : undefined);
      const p = pedacos[i]!;
      // Chunk sizes are written in hexadecimal: a piece of 20 bytes is announced as 14.
      l.write(Buffer.concat([Buffer.from(`${p.length.toString(16)}\r\n`), p, Buffer.from("\r\n")]));
      depois(ms, () => seguinte(i + 1));
    };
    seguinte(0);
  };

/** A gzip stream whose CRC no longer matches its contents. */
function sumaErrada(gz: Buffer): Buffer {
  // Buffer.from copies, so the buffer handed in stays intact.
  const c = Buffer.from(gz);
  // A gzip stream ends with a four-byte CRC and a four-byte length, so the eighth byte from the
  // end is the first of the CRC. Flipping all its bits is certain to change it.
  const i = c.length - 8;
  c[i] = (c[i] ?? 0) ^ 0xff;
  return c;
}

/**
 * The last piece takes what is left: 50 bytes in pieces of 20 give 20, 20 and 10.
 */
const partir = (b: Buffer, n: number) => Array.from({ length: Math.ceil(b.length / n) }, (_, i) => b.subarray(i * n, (i + 1) * n));

// --- the state the check runs on

const ANTIGA: VersaoNova = { codigo: 9, versao: "0.9", apk: "https://www.lumaro.co.mz/app/antiga.apk" };
let p: PlataformaFalsa;
let estado: EstadoApp;
let s: Servidor;

beforeEach(async () => {
  p = usarPlataformaFalsa();
  // With 11 installed, the file's usual code 12 is newer and 1e1, which is 10, is not.
  p.cofre.versaoInstalada = 11;
  // The fake platform gets the real web client, so the raw bytes pass through an actual fetch.
  p.http = clienteHttpWeb;
  estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
  // An older notice is put in place first; without it, clearing the notice and leaving it alone
  // would look the same.
  estado.versaoNova = ANTIGA;
  s = await abrirServidorBruto();
});

afterEach(async () => {
  // Whatever the server did, the client leaves no connection open.
  await vi.waitFor(() => expect(s.abertas()).toBe(0), { timeout: 1500, interval: 20 });
  // Comes after the wait above, because it destroys the sockets itself and would hide one the
  // client had left open.
  await s.fechar();
});

/** The update file on the test site; "apk" given as a function of the site. */
const ficheiro = (codigo = "12", apk = (site: string) => `${site}/app/z.apk`) =>
  `{"codigo":${codigo},"versao":"1.2.0","apk":${JSON.stringify(apk(s.site))}}`;
const b = (t: string) => Buffer.from(t, "utf8");

/**
 * "guarda" stores the new version. "limpa" means an answer arrived whole but named no usable
 * version, as with an empty 200 or broken JSON, so the earlier notice is dropped. "nada" treats
 * the answer as never received, as when it breaks off, runs too long or is not valid UTF-8.
 */
type Efeito = "guarda" | "limpa" | "nada";

async function verificar(efeito: Efeito, maximoMs: number, site = s.site) {
  const inicio = performance.now();
  // The promise must resolve even when the server misbehaves: a rejection fails the row before any
  // state is compared.
  await verificarAtualizacao(estado, { site, limites: LIMITES });
  const ms = performance.now() - inicio;
  expect(ms).toBeLessThan(maximoMs);
  if (efeito === "nada") {
    // Not reached: nothing noted, nothing written, the next call tries again.
    expect([estado.versaoNova, estado.ultimaVerificacao, p.cofre.gravados]).toEqual([ANTIGA, null, []]);
    return ms;
  }
  // The file's code is a number in the text and must come out as exactly 12, with the download on
  // the same site.
  const esperada = efeito === "guarda" ? { codigo: 12, versao: "1.2.0", apk: `${s.site}/app/z.apk` } : null;
  expect(estado.versaoNova).toEqual(esperada);
  // The time comes from the fake platform's clock, so it can be compared exactly.
  expect(estado.ultimaVerificacao).toEqual(new Date(p.relogioMs.valor));
  // One write carries the outcome, and clearing the notice is saved just as storing one is.
  expect(p.cofre.gravados).toHaveLength(1);
  expect(JSON.parse(p.cofre.texto!).versaoNova).toEqual(esperada);
  return ms;
}

// Rows the client and check tests already hold (4096/4097 bytes, a redirect, bad UTF-8, a BOM, 12.0, "12",
// another host, a look-alike host, a head and then silence) are not repeated here.
describe("a hostile update server", () => {
  const RAPIDO = 1500;
  // With the wait at 300 both limits come to 1500 ms, but only this one follows a change of
  // ESPERA.
  const UMA_ESPERA = ESPERA + 1200;

  // Each handler sits inside a function because `ficheiro` reads the address of the current
  // server, and the table is built before beforeEach has opened one. The last two columns are the
  // effect expected and the time within which the check must finish.
  it.each<[string, () => Tratador, Efeito, number]>([
    // Connections
    ["silent after accepting the request", () => () => {}, "nada", UMA_ESPERA],
    ["closes without a word", () => (l) => l.end(), "nada", RAPIDO],
    [
      "resets the connection mid-body",
      () => (l, depois) => {
        // 400 bytes are promised and 20 sent. The short delay lets the head arrive first, so the
        // reset falls in the middle of the body.
        l.write(cabeca(["Content-Length: 400"]) + ficheiro().slice(0, 20));
        depois(20, () => l.resetAndDestroy());
      },
      "nada",
      RAPIDO,
    ],
    ["answers something that is not HTTP", () => (l) => l.end("SSH-2.0-OpenSSH_9.6\r\n\r\n"), "nada", RAPIDO],
    [
      "trickles the head, each byte inside the wait, the whole head not",
      () => (l, depois) => {
        // The answer is more than 50 bytes long and goes out at one byte per 100 ms, over five
        // seconds in all. Finishing within the limit shows that the wait covers the head as a
        // whole and does not start again with each byte.
        const t = cabeca(["Content-Length: 2"]) + "{}";
        const seguinte = (i: number) => {
          if (i >= t.length) return;
          l.write(t[i]!);
          depois(ESPERA / 3, () => seguinte(i + 1));
        };
        seguinte(0);
      },
      "nada",
      UMA_ESPERA,
    ],
    ["a head of 100 KB", () => (l) => l.end(cabeca([`X-Lixo: ${"a".repeat(100_000)}`, "Content-Length: 2"]) + "{}"), "nada", RAPIDO],

    // Pacing and length
    [
      "a trickle of the file, each chunk just inside the wait, that ends",
      () => aos(partir(b(ficheiro()), 20), ESPERA - 60),
      "guarda",
      10 * ESPERA,
    ],
    ["chunked without a length, many small chunks", () => aos(partir(b(ficheiro()), 7), 1), "guarda", RAPIDO],
    ["chunked without a length, past 4096 bytes", () => aos(partir(Buffer.alloc(5000, " "), 512), 1), "nada", RAPIDO],
    [
      "an endless trickle, each chunk inside the wait",
      () =>
        aos(
          Array.from({ length: 1000 }, () => Buffer.alloc(400, " ")),
          5,
          false,
        ),
      "nada",
      RAPIDO,
    ],
    [
      "a chunk size that is not hexadecimal",
      () => (l) => l.end(cabeca(["Transfer-Encoding: chunked"]) + "zz\r\n{}\r\n0\r\n\r\n"),
      "nada",
      RAPIDO,
    ],
    [
      "a Content-Length longer than the body, then close",
      () => (l) => l.end(cabeca([`Content-Length: ${ficheiro().length + 50}`]) + ficheiro()),
      "nada",
      RAPIDO,
    ],
    [
      "a Content-Length longer than the body, then silence",
      () => (l) => l.write(cabeca([`Content-Length: ${ficheiro().length + 50}`]) + ficheiro()),
      "nada",
      UMA_ESPERA,
    ],
    // The body is what the length says; the rest is not part of the answer, so the file reads cut short.
    ["a Content-Length shorter than the body", () => (l) => l.end(cabeca(["Content-Length: 20"]) + ficheiro()), "limpa", RAPIDO],
    [
      "a Content-Length over 4096, body sent at once",
      () => inteiro(Buffer.concat([b(ficheiro()), Buffer.alloc(5000, " ")])),
      "nada",
      RAPIDO,
    ],
    [
      "two different Content-Lengths",
      () => (l) => l.end(cabeca(["Content-Length: 10", `Content-Length: ${ficheiro().length}`]) + ficheiro()),
      "nada",
      RAPIDO,
    ],

    // Encodings
    ["a gzip-encoded file, read decoded", () => inteiro(gzipSync(b(ficheiro())), ["Content-Encoding: gzip"]), "guarda", RAPIDO],
    [
      "a gzip bomb: a kilobyte that decodes to a megabyte",
      () => inteiro(gzipSync(Buffer.concat([b(ficheiro()), Buffer.alloc(1_000_000, " ")])), ["Content-Encoding: gzip"]),
      "nada",
      RAPIDO,
    ],
    ["a gzip body with a bad checksum", () => inteiro(sumaErrada(gzipSync(b(ficheiro()))), ["Content-Encoding: gzip"]), "nada", RAPIDO],
    ["a body labelled gzip that is not", () => inteiro(b(ficheiro()), ["Content-Encoding: gzip"]), "nada", RAPIDO],
    // The framing was whole, and fetch hands over what it could decode of a stream cut short:
    // the file then reads cut short and names no version.
    ["a gzip body cut short", () => inteiro(gzipSync(b(ficheiro())).subarray(0, 30), ["Content-Encoding: gzip"]), "limpa", RAPIDO],
    ["UTF-16 text", () => inteiro(Buffer.from("\ufeff" + ficheiro(), "utf16le")), "nada", RAPIDO],
    ["an empty 200", () => inteiro(Buffer.alloc(0)), "limpa", RAPIDO],

    // JSON
    [
      "duplicate keys: the last codigo, a string, counts",
      () => inteiro(b(ficheiro("12").slice(0, -1) + ',"codigo":"12"}')),
      "limpa",
      RAPIDO,
    ],
    [
      "duplicate keys: the last apk, on the site, counts",
      () => inteiro(b(`{"apk":"https://evil.example/z.apk",${ficheiro("12").slice(1)}`)),
      "guarda",
      RAPIDO,
    ],
    [
      "duplicate keys: the last apk, elsewhere, counts",
      () => inteiro(b(ficheiro("12").slice(0, -1) + ',"apk":"https://evil.example/z.apk"}')),
      "limpa",
      RAPIDO,
    ],
    [
      "2000 nested arrays beside the keys",
      () => inteiro(b(`{"x":${"[".repeat(2000)}${"]".repeat(2000)},${ficheiro("12").slice(1)}`)),
      "guarda",
      RAPIDO,
    ],
    ["2000 nested arrays as the code", () => inteiro(b(ficheiro(`${"[".repeat(2000)}12${"]".repeat(2000)}`))), "limpa", RAPIDO],
    ["100 000 nested arrays", () => inteiro(b("[".repeat(100_000) + "]".repeat(100_000))), "nada", RAPIDO],
    ["a code past exact integers", () => inteiro(b(ficheiro("123456789012345678901234567890"))), "limpa", RAPIDO],
    ["a code that overflows to Infinity", () => inteiro(b(ficheiro("1e400"))), "limpa", RAPIDO],
    ["a negative code", () => inteiro(b(ficheiro("-12"))), "limpa", RAPIDO],
    ["an exponent, 1e1", () => inteiro(b(ficheiro("1e1"))), "limpa", RAPIDO],
    ["a code as 12 with a plus sign, not JSON", () => inteiro(b(ficheiro("+12"))), "limpa", RAPIDO],

    // Where the download points
    ["apk with @: the site as user name", () => inteiro(b(ficheiro("12", (site) => `${site}@evil.example/z.apk`))), "limpa", RAPIDO],
    ["apk with \\ before @", () => inteiro(b(ficheiro("12", (site) => `${site}\\@evil.example/z.apk`))), "limpa", RAPIDO],
    [
      "apk with user info before the site's host",
      () => inteiro(b(ficheiro("12", (site) => site.replace("//", "//evil.example@") + "/z.apk"))),
      "limpa",
      RAPIDO,
    ],
    [
      "apk on https while the site is http",
      () => inteiro(b(ficheiro("12", (site) => site.replace("http:", "https:") + "/z.apk"))),
      "limpa",
      RAPIDO,
    ],
    [
      "apk on another port of the host",
      () => inteiro(b(ficheiro("12", (site) => site.replace(/:\d+$/, ":1") + "/z.apk"))),
      "limpa",
      RAPIDO,
    ],
    ["apk in upper case", () => inteiro(b(ficheiro("12", (site) => `${site.toUpperCase()}/APP/Z.APK`))), "limpa", RAPIDO],
    [
      "apk on a look-alike host under the site's name",
      () => inteiro(b(ficheiro("12", (site) => `${site}.evil.example/z.apk`))),
      "limpa",
      RAPIDO,
    ],
  ])("%s", async (_n, tratador, efeito, maximoMs) => {
    // The handler is built only now, when the server's address is known.
    s.responder(tratador());
    await verificar(efeito, maximoMs);
    // Exactly one request: a failed check is not retried at once, nor is the file asked for under
    // another path.
    expect(s.pedidos).toEqual([CAMINHO]);
  });

  it("a refused connection changes nothing, at once", async () => {
    // Opening a server and closing it again yields an address on which nothing listens any more.
    const fechado = await abrirServidorBruto();
    const site = fechado.site;
    await fechado.fechar();
    await verificar("nada", RAPIDO, site);
  });

  it("a redirect to a good file is not followed, whatever its kind", async () => {
    for (const estadoHttp of ["301 Moved Permanently", "303 See Other", "307 Temporary Redirect", "308 Permanent Redirect"]) {
      // The redirect points back at this same server, so a client that followed it would leave
      // /outro.json in `pedidos`.
      s.responder((l) => l.end(cabeca([`Location: ${s.site}/outro.json`, "Content-Length: 0"], estadoHttp)));
      // One state serves all four rounds, because "nada" leaves it exactly as it was.
      await verificar("nada", RAPIDO);
    }
    expect(s.pedidos).toEqual(Array(4).fill(CAMINHO));
  });
});

describe("the update file reader on input no server could send", () => {
  // The body limit keeps these out today; the reader must not depend on it.
  it.each<[string, string, number | null]>([
    ["100 000 nested arrays", "[".repeat(100_000) + "]".repeat(100_000), null],
    [
      "100 000 nested arrays beside the keys",
      `{"x":${"[".repeat(100_000)}${"]".repeat(100_000)},"codigo":12,"versao":"1","apk":"https://www.lumaro.co.mz/a"}`,
      12,
    ],
    ["100 000 nested objects", '{"a":'.repeat(100_000) + "1" + "}".repeat(100_000), null],
    ["an unclosed nest", "[".repeat(100_000), null],
  ])("%s: read without a throw", (_n, texto, codigo) => {
    // A null result and a null code look alike here; only the row with good keys beside the nest
    // must still give 12.
    expect(lerFicheiroVersao(texto, 0)?.codigo ?? null).toBe(codigo);
  });
});
