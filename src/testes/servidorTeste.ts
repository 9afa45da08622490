import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

export type Tratador = (pedido: IncomingMessage, resposta: ServerResponse) => void;

/**
 * A throw-away HTTP server on 127.0.0.1 for tests, that counts the open connections which carried a request.
 * (Node's fetch may open a spare connection after an abort and leave it idle; that one carries nothing.)
 */
export interface ServidorTeste {
  url: string;
  /** Paths asked, in order. */
  pedidos: string[];
  responder(t: Tratador): void;
  /** A timer that closing the server clears. */
  depois(ms: number, cb: () => void): void;
  abertas(): number;
  fechar(): Promise<void>;
}

export async function abrirServidor(): Promise<ServidorTeste> {
  let tratador: Tratador = (_q, r) => {
    r.statusCode = 404;
    r.end();
  };
  const ligacoes = new Set<Socket>();
  const temporizadores = new Set<ReturnType<typeof setTimeout>>();
  const pedidos: string[] = [];
  const servidor = createServer((q, r) => {
    pedidos.push(q.url ?? "");
    const ligacao = q.socket;
    if (!ligacao.destroyed && !ligacoes.has(ligacao)) {
      ligacoes.add(ligacao);
      ligacao.on("close", () => ligacoes.delete(ligacao));
    }
    // No keep-alive, so an open connection after a test means the client left it open.
    r.setHeader("Connection", "close");
    tratador(q, r);
  });
  await new Promise<void>((ok) => servidor.listen(0, "127.0.0.1", ok));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    pedidos,
    responder: (t) => {
      tratador = t;
    },
    depois: (ms, cb) => {
      const t = setTimeout(() => {
        temporizadores.delete(t);
        cb();
      }, ms);
      temporizadores.add(t);
    },
    abertas: () => ligacoes.size,
    fechar: () => {
      for (const t of temporizadores) clearTimeout(t);
      servidor.closeAllConnections();
      return new Promise<void>((ok) => servidor.close(() => ok()));
    },
  };
}

/** The body sent whole, with its length. */
export function enviar(r: ServerResponse, corpo: string | Buffer, estado = 200, cabecalhos: Record<string, string> = {}): void {
  const b = typeof corpo === "string" ? Buffer.from(corpo, "utf8") : corpo;
  r.writeHead(estado, { "Content-Type": "application/json", "Content-Length": String(b.byteLength), ...cabecalhos });
  r.end(b);
}
