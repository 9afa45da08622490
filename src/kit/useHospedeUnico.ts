import { useEffect, useState } from "preact/hooks";

const donos = new Map<string, symbol>();
const aEsperar = new Map<string, Set<() => void>>();

/**
 * True for the one mounted host of a kind. A second host (a gallery inside the shell)
 * draws nothing, so a snack bar is never announced twice.
 */
export function useHospedeUnico(tipo: string): boolean {
  const [activo, definirActivo] = useState(false);
  useEffect(() => {
    const eu = Symbol(tipo);
    const tentar = () => {
      if (!donos.has(tipo)) donos.set(tipo, eu);
      definirActivo(donos.get(tipo) === eu);
    };
    const espera = aEsperar.get(tipo) ?? new Set<() => void>();
    aEsperar.set(tipo, espera);
    espera.add(tentar);
    tentar();
    return () => {
      espera.delete(tentar);
      if (donos.get(tipo) === eu) {
        donos.delete(tipo);
        for (const outro of espera) outro();
      }
    };
  }, [tipo]);
  return activo;
}
