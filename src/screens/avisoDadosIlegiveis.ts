import type { EstadoApp } from "../core/estado";
import { TEXTO_POSTO_DE_PARTE } from "../core/textosCofre";
import { mostrarAviso } from "../kit/avisos";

/** Once per start: a document set aside must not look like a first run. */
export function avisarDadosIlegiveis(estado: Pick<EstadoApp, "leitura">): void {
  if (estado.leitura === "posto-de-parte") mostrarAviso(TEXTO_POSTO_DE_PARTE);
}
