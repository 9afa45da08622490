import { Sinal, useSinal } from "../core/sinal";
import { useHospedeUnico } from "./useHospedeUnico";

/** How long a snack bar stays. */
export const DURACAO_AVISO_MS = 4000;

interface Aviso {
  texto: string;
  chave: number;
}

const actual = new Sinal<Aviso | null>(null);
let proximaChave = 1;
let temporizador: ReturnType<typeof setTimeout> | null = null;

/** Shows a snack bar for 4 seconds; a new one replaces the one on screen. */
export function mostrarAviso(texto: string): void {
  if (temporizador !== null) clearTimeout(temporizador);
  actual.valor = { texto, chave: proximaChave++ };
  temporizador = setTimeout(() => {
    temporizador = null;
    actual.valor = null;
  }, DURACAO_AVISO_MS);
}

/** Drops the snack bar on screen, if any. */
export function esconderAviso(): void {
  if (temporizador !== null) clearTimeout(temporizador);
  temporizador = null;
  actual.valor = null;
}

/** Mounted once by the shell. The live region exists before any text, so screen readers announce each one. */
export function HospedeAvisos() {
  const activo = useHospedeUnico("avisos");
  const aviso = useSinal(actual);
  if (!activo) return null;
  return (
    <div class="avisos" role="status" aria-live="polite" aria-atomic="true">
      {aviso && (
        <div class="aviso" key={aviso.chave}>
          {aviso.texto}
        </div>
      )}
    </div>
  );
}
