import type { EstadoApp } from "../core/estado";
import { plataforma } from "../platform/plataforma";
import type { Cancelar, SituacaoBloqueio } from "../platform/tipos";

/**
 * While the lock is on, the last screen (names, numbers, an order's text) must not show to whoever
 * holds the phone in the recent-apps view, nor the app behind the lock in a screenshot. The
 * platform hides what it can from this state; without a PIN screenshots stay allowed, and where the
 * phone can hide the thumbnail alone they stay allowed with a PIN too: clients keep their order code that way.
 */
export function ligarProtecaoEcra(estado: EstadoApp): Cancelar {
  let aplicado: SituacaoBloqueio | null = null;
  const aplicar = () => {
    const situacao = { pinLigado: estado.pinLigado, bloqueada: estado.bloqueada };
    if (aplicado?.pinLigado === situacao.pinLigado && aplicado.bloqueada === situacao.bloqueada) return;
    aplicado = situacao;
    plataforma().ecra.definir(situacao);
  };
  aplicar();
  // A page that starts again (a reload behind the cover) takes off what it finds once it has drawn.
  plataforma().ecra.descobrir();
  estado.adicionarOuvinte(aplicar);
  return () => estado.removerOuvinte(aplicar);
}

/**
 * The app left with a PIN on is covered by the platform until the return has been judged: locked
 * again after more than a minute away, or not. Called once it is, the lock (if any) already set, so
 * what comes out from under the cover is the lock screen or the app as it was left, never the last
 * screen before the lock.
 */
export function voltaJulgada(): void {
  plataforma().ecra.descobrir();
}
