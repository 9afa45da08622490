import { FALHAS_ANTES_DE_ESPERAR, type ResultadoPin } from "./pin";

/** The one place a PIN check's outcome becomes words: the lock screen and the lock sheet show these. */
export function textoPin(r: ResultadoPin): string | null {
  switch (r.tipo) {
    case "certo":
      return null;
    case "errado":
      return `PIN errado. Tentativa ${r.tentativa} de ${FALHAS_ANTES_DE_ESPERAR}.`;
    case "espera":
      return `${r.errado ? "PIN errado. " : ""}Espere ${r.segundos} s e tente de novo.`;
    case "semResumo":
    case "semGravacao":
      return "Não foi possível verificar o PIN. Tente de novo.";
  }
}
