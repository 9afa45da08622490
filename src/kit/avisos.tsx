import { useEffect, useState } from "preact/hooks";
import { useHospedeUnico } from "./useHospedeUnico";

/** How long a snack bar stays. */
export const DURACAO_AVISO_MS = 4000;

interface Aviso {
  texto: string;
  chave: number;
}

let actual: Aviso | null = null;
let proximaChave = 1;
let temporizador: ReturnType<typeof setTimeout> | null = null;
const ouvintes = new Set<() => void>();

function avisar(): void {
  for (const ouvinte of ouvintes) ouvinte();
}

/** Shows a snack bar for 4 seconds; a new one replaces the one on screen. */
export function mostrarAviso(texto: string): void {
  if (temporizador !== null) clearTimeout(temporizador);
  actual = { texto, chave: proximaChave++ };
  temporizador = setTimeout(() => {
    temporizador = null;
    actual = null;
    avisar();
  }, DURACAO_AVISO_MS);
  avisar();
}

/** Drops the snack bar on screen, if any. */
export function esconderAviso(): void {
  if (temporizador !== null) clearTimeout(temporizador);
  temporizador = null;
  actual = null;
  avisar();
}

/** Mounted once by the shell. The live region exists before any text, so screen readers announce each one. */
export function HospedeAvisos() {
  const activo = useHospedeUnico("avisos");
  const [aviso, definir] = useState<Aviso | null>(actual);
  useEffect(() => {
    const ouvinte = () => definir(actual);
    ouvintes.add(ouvinte);
    ouvinte();
    return () => {
      ouvintes.delete(ouvinte);
    };
  }, []);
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
