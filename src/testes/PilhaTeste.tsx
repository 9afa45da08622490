import { useEffect, useReducer } from "preact/hooks";
import { lugarActual } from "../core/lugarActual";
import { desenharPagina } from "../core/navegar";

/** The pushed pages alone, without the shell around them, for page tests. */
export function PilhaTeste() {
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  useEffect(() => lugarActual.observar(() => redesenhar(undefined)), []);
  return (
    <>
      {lugarActual.valor.paginas.map((p) => (
        <div key={p.id} data-pagina={p.chave}>
          {desenharPagina(p)}
        </div>
      ))}
    </>
  );
}
