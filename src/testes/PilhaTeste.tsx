import { useEffect, useReducer } from "preact/hooks";
import { pilhaPaginas } from "../core/pilhaPaginas";

/** The pushed pages alone, without the shell around them, for page tests. */
export function PilhaTeste() {
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  useEffect(() => pilhaPaginas.observar(() => redesenhar(undefined)), []);
  return (
    <>
      {pilhaPaginas.lista.map((p) => (
        <div key={p.chave} data-pagina>
          {p.vista()}
        </div>
      ))}
    </>
  );
}
