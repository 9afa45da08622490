import type { EstadoApp } from "../core/estado";
import { mostrarAviso } from "../kit/avisos";

export const TEXTO_DADOS_ILEGIVEIS = "Não foi possível abrir os dados guardados. Nada será guardado até apagar os dados em Mais.";

/**
 * Once per start: while the store refuses every write to keep what it could not read, a new PIN,
 * an order or a draft only seem to save, and the user must know.
 */
export function avisarDadosIlegiveis(estado: Pick<EstadoApp, "cofre">): void {
  if (estado.cofre.leituraFalhou) mostrarAviso(TEXTO_DADOS_ILEGIVEIS);
}
