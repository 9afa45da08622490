import { agora, plataforma } from "../platform/plataforma";
import type { Cancelar } from "../platform/tipos";
import type { EstadoApp } from "../core/estado";

/** Away for longer than this, the lock returns (exactly one minute does not count). */
export const AUSENCIA_MAXIMA_MS = 60_000;

/** The lifecycle rule: measure time away, lock after a long absence, check for updates on every return. */
export function ligarCicloVida(estado: EstadoApp, verificarAtualizacao: () => void): Cancelar {
  let momentoSaida: Date | null = null;
  verificarAtualizacao();
  const ciclo = plataforma().ciclo;
  const sair = ciclo.aoSair(() => {
    momentoSaida = agora();
  });
  const voltar = ciclo.aoVoltar(() => {
    const saida = momentoSaida;
    momentoSaida = null;
    if (saida && agora().getTime() - saida.getTime() > AUSENCIA_MAXIMA_MS) estado.bloquear();
    verificarAtualizacao();
  });
  return () => {
    sair();
    voltar();
  };
}
