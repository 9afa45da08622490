import type { ComponentChildren } from "preact";
import { useSinal } from "./sinal";
import { separadorActual } from "./separadores";
import { BarraSeparadores } from "./BarraSeparadores";
import { useEffect, useState } from "preact/hooks";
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

export function EcraSeparadores() {
  const indice = useSinal(separadorActual);
  // The other two tabs are built just after the first frame (or as soon as one is chosen),
  // so start-up draws Início alone; once built, every tab stays alive.
  const [todos, construirTodos] = useState(false);
  useEffect(() => {
    if (todos) return;
    const t = setTimeout(() => construirTodos(true), 0);
    return () => clearTimeout(t);
  }, [todos]);
  const construir = todos || indice !== 0;
  return (
    <div class="ecra-separadores">
      <div class="ecra-separadores__corpo">
        <Separador activo={indice === 0}>
          <EcraInicio />
        </Separador>
        <Separador activo={indice === 1}>{construir && <EcraPedidosPreguicoso />}</Separador>
        <Separador activo={indice === 2}>{construir && <EcraMaisPreguicoso />}</Separador>
      </div>
      <BarraSeparadores
        indice={indice}
        quandoTocar={(i) => {
          separadorActual.valor = i;
        }}
      />
    </div>
  );
}
