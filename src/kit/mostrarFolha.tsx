import type { VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { registarVoltarAtras } from "../core/voltarAtras";
import { Folha } from "./Folha";
import { useAlturaTeclado } from "./useAlturaTeclado";
import { useHospedeUnico } from "./useHospedeUnico";

/** How long the sheet takes to slide away before it leaves the tree. */
export const SAIDA_FOLHA_MS = 220;

export interface EntradaFolha {
  readonly chave: number;
  readonly vista: VNode;
  /** Closes as dismissed. */
  readonly fechar: () => void;
  readonly aFechar: boolean;
}

let entradas: EntradaFolha[] = [];
let proximaChave = 1;
const ouvintes = new Set<() => void>();

function mudou(): void {
  for (const ouvinte of ouvintes) ouvinte();
}

/**
 * Shows a modal bottom sheet built by `construir`; gives the value it was closed with,
 * or undefined when the user dismissed it (veil, drag, back action).
 */
export function mostrarFolha<T>(construir: (fechar: (valor?: T) => void) => VNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolver) => {
    const focoAnterior = typeof document === "undefined" ? null : document.activeElement;
    const chave = proximaChave++;
    let cancelarVoltar: (() => void) | null = null;

    let fechada = false;
    const fechar = (valor?: T): void => {
      if (fechada) return;
      fechada = true;
      cancelarVoltar?.();
      resolver(valor);
      if (focoAnterior instanceof HTMLElement && focoAnterior.isConnected) focoAnterior.focus({ preventScroll: true });
      entradas = entradas.map((e) => (e.chave === chave ? { ...e, aFechar: true } : e));
      mudou();
      setTimeout(() => {
        entradas = entradas.filter((e) => e.chave !== chave);
        mudou();
      }, SAIDA_FOLHA_MS);
    };

    const entrada: EntradaFolha = { chave, vista: construir(fechar), fechar: () => fechar(), aFechar: false };
    // The system back action closes the top sheet before anything under it.
    if (!fechada) {
      cancelarVoltar = registarVoltarAtras(() => fechar());
      entradas = [...entradas, entrada];
    }
    mudou();
  });
}

/** Closes every open sheet as dismissed (erase-all, lock). */
export function fecharFolhas(): void {
  for (const entrada of [...entradas].reverse()) entrada.fechar();
}

/**
 * Mounted once by the shell, inside the app's providers, so that sheet content
 * reaches the same context as the pages.
 */
export function HospedeFolhas() {
  const activo = useHospedeUnico("folhas");
  const [lista, definir] = useState<readonly EntradaFolha[]>(entradas);
  const teclado = useAlturaTeclado();
  useEffect(() => {
    const ouvinte = () => definir(entradas);
    ouvintes.add(ouvinte);
    ouvinte();
    return () => {
      ouvintes.delete(ouvinte);
    };
  }, []);
  if (!activo) return null;
  return (
    <>
      {lista.map((entrada) => (
        <Folha key={entrada.chave} entrada={entrada} teclado={teclado} />
      ))}
    </>
  );
}
