import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { Separador as IndiceSeparador } from "../core/lugar";
import { eSeparador, separadorActual } from "../core/separadores";
import { BarraSeparadores } from "../kit/BarraSeparadores";
import { EcraInicio } from "../screens/EcraInicio";
import { EcraMaisPreguicoso, EcraPedidosPreguicoso } from "./vistasPreguicosas";

function Separador({ activo, children }: { activo: boolean; children: ComponentChildren }) {
  // Kept laid out while hidden, so each tab keeps its scroll position.
  return (
    <div class={`separador${activo ? "" : " separador--escondido"}`} inert={!activo} aria-hidden={!activo}>
      {children}
    </div>
  );
}

/** Drawn by the stack's view from the same value as the pages, so a tab change and a pop are one frame. */
export function EcraSeparadores({ indice }: { indice: IndiceSeparador }) {
  // A tab is built the first time it is chosen and kept alive from then on, so start-up
  // (and the first taps after it) draw Início alone.
  const [visitados, definirVisitados] = useState<ReadonlySet<number>>(() => new Set([indice]));
  useEffect(() => {
    if (!visitados.has(indice)) definirVisitados(new Set([...visitados, indice]));
  }, [indice, visitados]);
  const construido = (i: number) => i === indice || visitados.has(i);
  return (
    <div class="ecra-separadores">
      <div class="ecra-separadores__corpo">
        <Separador activo={indice === 0}>{construido(0) && <EcraInicio />}</Separador>
        <Separador activo={indice === 1}>{construido(1) && <EcraPedidosPreguicoso />}</Separador>
        <Separador activo={indice === 2}>{construido(2) && <EcraMaisPreguicoso />}</Separador>
      </div>
      <BarraSeparadores
        indice={indice}
        quandoTocar={(i) => {
          if (eSeparador(i)) separadorActual.valor = i;
        }}
      />
    </div>
  );
}
