// @vitest-environment node

import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { abrirServidor, enviar, type ServidorTeste } from "../../testes/servidorTeste";
import { clienteHttpWeb } from "./http";

/**
 * The cap is inclusive, and the wait applies to each step of a download, first the head and then
 * every read, not to the whole of it.
 */
const LIMITES = { esperaMs: 300, maxBytes: 4096 };

let s: ServidorTeste;
beforeEach(async () => {
  s = await abrirServidor();
});
afterEach(async () => {
  // Whatever the answer, the client must not leave a connection open.
  await vi.waitFor(() => expect(s.abertas()).toBe(0), { timeout: 2000 });
  // Closing comes after the wait, so it cannot be what brings the count of open connections to
  // zero.
  await s.fechar();
});

const pedir = (limites = LIMITES) => clienteHttpWeb.descarregar(`${s.url}/f`, limites);

/**
 * Takes a function rather than a promise, so the clock starts before the request does.
 */
async function cronometrar<T>(f: () => Promise<T>): Promise<[T, number]> {
  const inicio = performance.now();
  const r = await f();
  return [r, performance.now() - inicio];
}

describe("body size and decoding", () => {
  // The cap counts bytes, not characters: 2048 two-byte characters fill it exactly. A null comes
  // either from the running total passing 4096 or from the strict decoder throwing on malformed
  // UTF-8.
  it.each<[string, Buffer, string | null]>([
    ["exactly 4096 bytes", Buffer.alloc(4096, "a"), "a".repeat(4096)],
    ["4097 bytes", Buffer.alloc(4097, "a"), null],
    ["4096 bytes of two-byte characters", Buffer.from("é".repeat(2048)), "é".repeat(2048)],
    ["an empty body", Buffer.alloc(0), ""],
    ["a UTF-8 BOM, kept as a character", Buffer.from("\ufeff{}"), "\ufeff{}"],
    ["an invalid byte", Buffer.from([0x7b, 0xff, 0x7d]), null],
    ["a sequence cut at the end", Buffer.from([0x61, 0xe2, 0x82]), null],
    ["an overlong encoding", Buffer.from([0xc0, 0xaf]), null],
    ["an encoded surrogate", Buffer.from([0xed, 0xa0, 0x80]), null],
  ])("%s", async (_n, corpo, esperado) => {
    s.responder((_q, r) => enviar(r, corpo));
    expect(await pedir()).toBe(esperado);
  });

  it.each<[string, number, string | null]>([
    ["4096 bytes in chunks without a length", 4096, "b".repeat(4096)],
    ["4097 bytes in chunks without a length", 4097, null],
  ])("%s", async (_n, total, esperado) => {
    s.responder((_q, r) => {
      r.writeHead(200);
      r.write("b".repeat(1000));
      // Without a declared length only the running total can refuse: 1000 + 3096 = 4096 passes,
      // 1000 + 3097 = 4097 does not.
      s.depois(20, () => r.end("b".repeat(total - 1000)));
    });
    expect(await pedir()).toBe(esperado);
  });

  it("stops at the cap at once, without waiting for the rest", async () => {
    s.responder((_q, r) => {
      r.writeHead(200);
      // The response is never ended, so a client that read on past the cap would sit out its 5000
      // ms wait and miss the 2000 ms bound.
      r.write(Buffer.alloc(4097, "c"));
    });
    const [r, ms] = await cronometrar(() => pedir({ esperaMs: 5000, maxBytes: 4096 }));
    expect(r).toBeNull();
    expect(ms).toBeLessThan(2000);
  });

  it("refuses a Content-Length over the cap at the head, without waiting for the body", async () => {
    s.responder((_q, r) => {
      r.writeHead(200, { "Content-Length": "4097" });
      // One byte arrives, so the running total cannot trip; only the declared 4097 can give null
      // this soon.
      r.write("{");
    });
    const [r, ms] = await cronometrar(() => pedir({ esperaMs: 5000, maxBytes: 4096 }));
    expect(r).toBeNull();
    expect(ms).toBeLessThan(2000);
  });

  it("counts the decoded bytes of a compressed body", async () => {
    s.responder((_q, r) => enviar(r, gzipSync("ok"), 200, { "Content-Encoding": "gzip" }));
    expect(await pedir()).toBe("ok");
    // The 100,000 repeated bytes compress to well under 4096, so it is the decoded size that gets
    // refused.
    s.responder((_q, r) => enviar(r, gzipSync(Buffer.alloc(100_000, "z")), 200, { "Content-Encoding": "gzip" }));
    expect(await pedir()).toBeNull();
  });

  it("a body shorter than its Content-Length fails", async () => {
    s.responder((_q, r) => {
      r.writeHead(200, { "Content-Length": "100" });
      r.write("{}");
      // Cutting the connection after 2 of 100 bytes makes a read reject, so the partial text is
      // dropped even though it would decode.
      s.depois(20, () => r.destroy());
    });
    expect(await pedir()).toBeNull();
  });
});

describe("status", () => {
  it.each([201, 204, 206, 304, 404, 500])("%i is no answer", async (estado) => {
    s.responder((_q, r) => enviar(r, estado === 204 || estado === 304 ? "" : "{}", estado));
    expect(await pedir()).toBeNull();
  });

  it.each([301, 302, 307, 308])("a %i redirect is not followed", async (estado) => {
    // The target would answer 200 with a body, so a client that followed the redirect would not
    // return null.
    s.responder((q, r) => (q.url === "/f" ? enviar(r, "", estado, { Location: "/g" }) : enviar(r, "{}")));
    expect(await pedir()).toBeNull();
    expect(s.pedidos).toEqual(["/f"]);
  });
});

describe("waiting", () => {
  it("a server that never answers is given up after the limit", async () => {
    s.responder(() => {});
    const [r, ms] = await cronometrar(() => pedir());
    expect(r).toBeNull();
    // Slightly under the 300 ms wait, leaving room for timer and clock rounding.
    expect(ms).toBeGreaterThanOrEqual(290);
    expect(ms).toBeLessThan(1500);
  });

  // The head ends the first wait and the "{" the second; the read after it is the one that runs
  // out.
  it("a head followed by silence is given up after the limit", async () => {
    s.responder((_q, r) => {
      r.writeHead(200);
      r.write("{");
    });
    const [r, ms] = await cronometrar(() => pedir());
    expect(r).toBeNull();
    expect(ms).toBeGreaterThanOrEqual(290);
    expect(ms).toBeLessThan(1500);
  });

  // Chunks leave at about 0, 180, 360 and 540 ms and the end at 720. Each gap fits in 300 ms,
  // while one timer over the whole download would cut it off.
  it("a trickle with each chunk inside the limit is read whole, however long it takes", async () => {
    s.responder((_q, r) => {
      r.writeHead(200);
      let n = 0;
      const pingar = () => {
        if (++n > 4) return void r.end("]");
        r.write(n === 1 ? "[1" : ",1");
        s.depois(180, pingar);
      };
      pingar();
    });
    const [r, ms] = await cronometrar(() => pedir());
    expect(r).toBe("[1,1,1,1]");
    expect(ms).toBeGreaterThan(LIMITES.esperaMs);
  });

  it("a refused connection is no answer", async () => {
    const fechado = createServer();
    // Port 0 lets the system pick a free port; once the server is closed nothing listens there,
    // and the connection is refused.
    await new Promise<void>((ok) => fechado.listen(0, "127.0.0.1", ok));
    const { port } = fechado.address() as AddressInfo;
    await new Promise<void>((ok) => fechado.close(() => ok()));
    expect(await clienteHttpWeb.descarregar(`http://127.0.0.1:${port}/f`, LIMITES)).toBeNull();
  });
});
