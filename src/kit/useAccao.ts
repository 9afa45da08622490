import { useLayoutEffect, useRef } from "preact/hooks";
import { ErroGravacao } from "../core/cofre";
import type { EstadoApp } from "../core/estado";
import { lerEstadoSeHouver } from "../core/FornecedorEstado";
import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { mostrarAviso } from "./avisos";

/** The one word for a save the store did not take, whatever the tap was. */
export const TEXTO_GRAVACAO_FALHOU = "Não foi possível guardar. Tente de novo.";

/** Waits on the view's behalf: once the view has left, what the handler does next never runs. */
export type Esperar = <T>(p: Promise<T>) => Promise<T>;

export interface Accao {
  /**
   * Runs the handler unless one is running (a tap meanwhile does nothing). A save the store did not
   * take stops it with one snack bar, leaving what the user typed in place; any other error is a
   * fault and is thrown on.
   */
  correr(handler: (esperar: Esperar) => Promise<unknown>): Promise<void>;
  /** A handler is running now. */
  readonly ocupada: boolean;
  /** The same wait for what no tap started (a timer's save, a sheet the page opens itself). */
  readonly esperar: Esperar;
  /**
   * Waits for a save whose result is already in memory and that what follows needs (an order just
   * recorded): a failure is told as any other, and the handler goes on.
   */
  readonly esperarESeguir: <T>(p: Promise<T>) => Promise<T | undefined>;
}

const nunca = new Promise<never>(() => undefined);

/**
 * The one way a tap starts an operation. Read and set synchronously, so two taps within one frame
 * see each other.
 */
export function useAccao(): Accao {
  const estado = lerEstadoSeHouver();
  const vista = useRef({ viva: true, estado });
  vista.current.estado = estado;
  // A layout effect: its cleanup runs as the view leaves, not a frame later.
  useLayoutEffect(() => {
    vista.current.viva = true;
    return () => {
      vista.current.viva = false;
    };
  }, []);
  const guarda = useRef<Accao | null>(null);
  guarda.current ??= criarAccao(vista.current);
  return guarda.current;
}

function criarAccao(vista: { viva: boolean; estado: EstadoApp | null }): Accao {
  let ocupada = false;
  const dizer = (e: unknown): undefined => {
    if (!(e instanceof ErroGravacao)) throw e;
    // While the store refuses every write, the lasting notice on Início says so once for all.
    if (vista.viva && vista.estado?.gravacaoRecusada !== true) mostrarAviso(TEXTO_GRAVACAO_FALHOU);
    return undefined;
  };
  const esperar: Esperar = (p) =>
    p.then(
      (v) => (vista.viva ? v : nunca),
      // Once the view has left, only a fault still comes out: a refusal has no one to tell.
      (e: unknown) => (vista.viva || !(e instanceof ErroGravacao || e instanceof FalhaPlataforma) ? Promise.reject(e) : nunca),
    );
  return {
    get ocupada() {
      return ocupada;
    },
    esperar,
    esperarESeguir: (p) => esperar(p.catch(dizer)),
    async correr(handler) {
      if (ocupada) return;
      ocupada = true;
      try {
        await handler(esperar);
      } catch (e) {
        dizer(e);
      } finally {
        ocupada = false;
      }
    },
  };
}
