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
  estado.adicionarOuvinte(aplicar);
  return () => estado.removerOuvinte(aplicar);
}
