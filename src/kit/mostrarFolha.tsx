import type { VNode } from "preact";
import { Sinal, useSinal } from "../core/sinal";
import { registarVoltarAtras } from "../core/voltarAtras";
import { type EntradaFolha, Folha } from "./Folha";
import { useAlturaTeclado } from "./useAlturaTeclado";
import { useHospedeUnico } from "./useHospedeUnico";
import { useSeguirDepoisDePintar } from "./useSeguirDepoisDePintar";

/** How long the sheet takes to slide away before it leaves the tree. */
export const SAIDA_FOLHA_MS = 220;

const entradas = new Sinal<readonly EntradaFolha[]>([]);
let proximaChave = 1;

/**
 * Shows a modal bottom sheet built by `construir`; gives the value it was closed with,
 * or undefined when the user dismissed it (veil, drag, back action).
 */
export function mostrarFolha<T>(construir: (fechar: (valor?: T) => void) => VNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolver) => {
    let focoAnterior = typeof document === "undefined" ? null : document.activeElement;
    const chave = proximaChave++;
    let cancelarVoltar: (() => void) | null = null;

    let fechada = false;
    const fechar = (valor?: T): void => {
      if (fechada) return;
      fechada = true;
      cancelarVoltar?.();
      resolver(valor);
      if (focoAnterior instanceof HTMLElement && focoAnterior.isConnected) focoAnterior.focus({ preventScroll: true });
      entradas.valor = entradas.valor.map((e) => (e.chave === chave ? { ...e, aFechar: true } : e));
      setTimeout(() => {
        entradas.valor = entradas.valor.filter((e) => e.chave !== chave);
      }, SAIDA_FOLHA_MS);
    };

    const entrada: EntradaFolha = {
      chave,
      vista: construir(fechar),
      fechar: () => fechar(),
      aFechar: false,
      // The focus goes back where it was as the sheet came, which a page drawn before it may have moved.
      aoDesenhar: () => {
        focoAnterior = document.activeElement;
      },
    };
    // The system back action closes the top sheet before anything under it.
    if (!fechada) {
      cancelarVoltar = registarVoltarAtras(() => fechar());
      entradas.valor = [...entradas.valor, entrada];
    }
  });
}

/** True while a sheet is open: the page under it is then out of reach, as under any modal. */
export function useFolhaAberta(): boolean {
  return useSinal(entradas).some((e) => !e.aFechar);
}

/** Closes every open sheet as dismissed (erase-all, lock). */
export function fecharFolhas(): void {
  for (const entrada of [...entradas.valor].reverse()) entrada.fechar();
}

/**
 * Mounted once by the shell, inside the app's providers, so that sheet content
 * reaches the same context as the pages.
 */
export function HospedeFolhas() {
  const activo = useHospedeUnico("folhas");
  // A sheet comes (or goes) once the frame of the tap that asked for it is painted; meanwhile a
  // sheet still to come has a pane keep taps off the screen under it.
  const { valor: lista, aEspera } = useSeguirDepoisDePintar(
    () => entradas.valor,
    (f) => entradas.observar(f),
  );
  const teclado = useAlturaTeclado();
  if (!activo) return null;
  return (
    <>
      {lista.map((entrada) => (
        <Folha key={entrada.chave} entrada={entrada} teclado={teclado} />
      ))}
      {aEspera && entradas.valor.some((e) => !e.aFechar && !lista.some((d) => d.chave === e.chave)) && <div class="folha-espera" />}
    </>
  );
}
