import type { ComponentChildren } from "preact";
import { useSinal } from "./sinal";
import { separadorActual } from "./separadores";
import { BarraSeparadores } from "./BarraSeparadores";
import { EcraInicio } from "../screens/EcraInicio";
import { EcraPedidos } from "../history/EcraPedidos";
import { EcraMais } from "../screens/EcraMais";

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
  return (
    <div class="ecra-separadores">
      <div class="ecra-separadores__corpo">
        <Separador activo={indice === 0}>
          <EcraInicio />
        </Separador>
        <Separador activo={indice === 1}>
          <EcraPedidos />
        </Separador>
        <Separador activo={indice === 2}>
          <EcraMais />
        </Separador>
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
