import { useRef } from "preact/hooks";

export interface UmaAccao {
  /** Runs the action unless one is running; a call meanwhile does nothing and resolves to undefined. */
  correr<T>(accao: () => Promise<T>): Promise<T | undefined>;
  /** An action is running now. */
  readonly ocupada: boolean;
}

/**
 * One action at a time for a view: a second tap while a sheet, a check or another app is opening
 * does nothing. Read and set synchronously, so two taps within one frame see each other.
 */
export function useUmaAccao(): UmaAccao {
  const guarda = useRef<UmaAccao | null>(null);
  guarda.current ??= criarUmaAccao();
  return guarda.current;
}

function criarUmaAccao(): UmaAccao {
  let ocupada = false;
  return {
    get ocupada() {
      return ocupada;
    },
    async correr<T>(accao: () => Promise<T>): Promise<T | undefined> {
      if (ocupada) return undefined;
      ocupada = true;
      try {
        return await accao();
      } finally {
        ocupada = false;
      }
    },
  };
}
