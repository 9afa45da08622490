import type { EstadoApp } from "../core/estado";
import { plataforma } from "../platform/plataforma";
import type { Cancelar } from "../platform/tipos";

/**
 * While the lock is on, the window stays out of screenshots and the recent-apps view, where the
 * last screen (names, numbers, an order's text) would show to whoever holds the phone. Without a
 * PIN screenshots stay allowed: clients keep their order code that way.
 */
export function ligarProtecaoEcra(estado: EstadoApp): Cancelar {
  let aplicado: boolean | null = null;
  const aplicar = () => {
    const protegido = estado.pinLigado;
    if (protegido === aplicado) return;
    aplicado = protegido;
    plataforma().ecra.definir(protegido);
  };
  aplicar();
  estado.adicionarOuvinte(aplicar);
  return () => estado.removerOuvinte(aplicar);
}
