import { registerPlugin } from "@capacitor/core";
import type { Instante, MarcaEspera, ProtecaoEcra, RelogioMonotono, SituacaoBloqueio } from "../tipos";
import { campo } from "./ouvinte";

/** The app's own plugin for what the lock needs from the system: a clock the user cannot set, and the window's privacy. */
export interface PluginProtecao {
  relogio(): Promise<unknown>;
  lerMarca(): Promise<unknown>;
  gravarMarca(args: { marca: string | null }): Promise<unknown>;
  definirProtecao(args: SituacaoBloqueio): Promise<unknown>;
  descobrir(): Promise<unknown>;
}

export const Protecao = registerPlugin<PluginProtecao>("Protecao");

function numero(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

/** elapsedRealtime and the boot count; a phone without a boot count is told apart only by the clock going back. */
function lerInstante(resposta: unknown): Instante {
  const ms = numero(campo(resposta, "decorrido"));
  if (ms === null) throw new Error("relógio indisponível");
  const arranques = numero(campo(resposta, "arranques"));
  return { ms, arranque: arranques === null ? "?" : String(arranques) };
}

/** The mark travels as one JSON text and is checked here like any other native answer. */
export function lerMarcaTexto(texto: unknown): MarcaEspera | null {
  if (typeof texto !== "string") return null;
  try {
    const v: unknown = JSON.parse(texto);
    const ms = numero(campo(v, "ms"));
    const falhas = numero(campo(v, "falhas"));
    const arranque = campo(v, "arranque");
    return ms !== null && falhas !== null && typeof arranque === "string" ? { ms, falhas, arranque } : null;
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e;
    return null;
  }
}

export function criarMonotonoAndroid(plugin: PluginProtecao = Protecao): RelogioMonotono {
  return {
    ler: async () => lerInstante(await plugin.relogio()),
    lerMarca: async () => lerMarcaTexto(campo(await plugin.lerMarca(), "marca")),
    async gravarMarca(marca) {
      await plugin.gravarMarca({ marca: marca === null ? null : JSON.stringify(marca) });
    },
  };
}

/** Runs once the page's present state is on screen: the frame after next has begun. */
function depoisDeDesenhado(cb: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(cb));
}

export function criarEcraAndroid(plugin: PluginProtecao = Protecao, desenhado: (cb: () => void) => void = depoisDeDesenhado): ProtecaoEcra {
  let fila: Promise<unknown> = Promise.resolve();
  // In order, so a quick on-off-on ends protected, and the cover comes off after the lock that went on.
  const emFila = (chamada: () => Promise<unknown>) => {
    fila = fila.then(chamada).catch(() => {});
  };
  return {
    definir({ pinLigado, bloqueada }) {
      emFila(() => plugin.definirProtecao({ pinLigado, bloqueada }));
    },
    descobrir() {
      desenhado(() => emFila(() => plugin.descobrir()));
    },
  };
}
