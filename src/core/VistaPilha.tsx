import { useEffect, useReducer } from "preact/hooks";
import { plataforma } from "../platform/plataforma";
import { pilhaPaginas } from "./pilhaPaginas";
import { EcraSeparadores } from "./EcraSeparadores";

/**
 * The tab screen with the pushed pages above it. A page enters with a slide; a page
 * leaves at once, so nothing of it (timers, "still shown" checks) outlives its going.
 */
export function VistaPilha({ bloqueada }: { bloqueada: boolean }) {
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  useEffect(() => pilhaPaginas.observar(() => redesenhar(undefined)), []);

  const paginas = pilhaPaginas.lista;
  const estilo = bloqueada ? "claro" : (paginas.at(-1)?.estilo ?? "claro");
  useEffect(() => plataforma().barras.definir(estilo), [estilo]);

  const topo = paginas.length;
  return (
    <main class="pilha">
      <div class="pagina pagina--base" inert={topo > 0} aria-hidden={topo > 0}>
        <EcraSeparadores />
      </div>
      {paginas.map((p, i) => (
        <div key={p.chave} class="pagina pagina--empurrada" inert={i < topo - 1} aria-hidden={i < topo - 1}>
          {p.vista()}
        </div>
      ))}
    </main>
  );
}
