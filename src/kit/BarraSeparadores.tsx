/*
 * Draws one tab button per entry of SEPARADORES and marks the one at the position the parent
 * passes in. It holds no selection itself: a tap only reports a position, and the mark moves once
 * the parent renders with a new indice.
 */
import { SEPARADORES } from "../core/separadores";
import { Icone } from "./Icone";
import { useTecladoVisivel } from "./useTecladoVisivel";
import "./BarraSeparadores.css";

export interface PropsBarraSeparadores {
  indice: number;
  quandoTocar: (indice: number) => void;
}

export function BarraSeparadores({ indice, quandoTocar }: PropsBarraSeparadores) {
  // Gone while the keyboard is up, as on Android: the field being written gets its room.
  const teclado = useTecladoVisivel();
  return (
    <nav class="barra-separadores" aria-label="Separadores" hidden={teclado}>
      <div role="tablist" class="barra-separadores__linha">
        {SEPARADORES.map((s, i) => {
          // Matching goes by position: with indice 1 the second entry gets aria-selected and the
          // modifier class, and an indice outside the list marks no tab.
          const actual = i === indice;
          return (
            <button
              type="button"
              role="tab"
              key={s.icone}
              aria-selected={actual}
              class={`barra-separadores__item${actual ? " barra-separadores__item--actual" : ""}`}
              onClick={() => quandoTocar(i)}
            >
              <Icone nome={s.icone} tamanho={26} cor="currentColor" />
              <span class="barra-separadores__rotulo">{s.rotulo}</span>
              <span class="barra-separadores__marca" aria-hidden="true" />
            </button>
          );
        })}
      </div>
    </nav>
  );
}
