// A small static server for the benchmark: files as they are (no compression, so that
// transfer never differs between the app, the floor and the peer), one origin per root.

import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const TIPOS = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

// The page the benchmark seeds the store from, of the same origin as what it measures.
const PAGINA_SEMEAR = "/__semear";
const HTML_SEMEAR = "<!doctype html><meta charset=utf-8><title>semear</title>";

function dentro(raiz, caminho) {
  const p = normalize(join(raiz, caminho));
  return p === raiz || p.startsWith(raiz.endsWith(sep) ? raiz : raiz + sep) ? p : null;
}

/**
 * Serves `raiz` on 127.0.0.1 at a free port. `montagens` maps a URL prefix ("/fontes/")
 * to another folder; `cabecalhos` go on every file. Paths without an extension fall back to
 * index.html, as a single-page app needs.
 */
export function servir(raiz, montagens = {}, cabecalhos = {}) {
  const servidor = createServer((pedido, resposta) => {
    const url = new URL(pedido.url ?? "/", "http://x");
    let caminho = decodeURIComponent(url.pathname);
    if (caminho === PAGINA_SEMEAR) {
      resposta.writeHead(200, { "Content-Type": TIPOS[".html"], "Cache-Control": "no-store" });
      resposta.end(HTML_SEMEAR);
      return;
    }
    let base = raiz;
    for (const [prefixo, pasta] of Object.entries(montagens)) {
      if (caminho.startsWith(prefixo)) {
        base = pasta;
        caminho = caminho.slice(prefixo.length - 1);
        break;
      }
    }
    let ficheiro = dentro(base, caminho);
    if (ficheiro && existsSync(ficheiro) && statSync(ficheiro).isDirectory()) ficheiro = join(ficheiro, "index.html");
    if (ficheiro && !existsSync(ficheiro) && extname(caminho) === "") ficheiro = join(raiz, "index.html");
    if (!ficheiro || !existsSync(ficheiro)) {
      resposta.writeHead(404, { "Content-Type": TIPOS[".txt"] });
      resposta.end("não encontrado");
      return;
    }
    resposta.writeHead(200, {
      "Content-Type": TIPOS[extname(ficheiro)] ?? "application/octet-stream",
      "Content-Length": statSync(ficheiro).size,
      "Cache-Control": "no-store",
      ...cabecalhos,
    });
    createReadStream(ficheiro).pipe(resposta);
  });
  return new Promise((ok, falha) => {
    servidor.once("error", falha);
    servidor.listen(0, "127.0.0.1", () => {
      const { port } = servidor.address();
      ok({
        url: `http://127.0.0.1:${port}`,
        fechar: () => new Promise((r) => servidor.close(() => r())),
      });
    });
  });
}

export { PAGINA_SEMEAR };
