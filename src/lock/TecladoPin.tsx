/*
 * Draws the PIN keypad: three rows mapped from a table, then a row holding the fingerprint key or
 * an empty slot, the 0 and backspace. It keeps no state of its own; a press goes straight to the
 * parent's callback, so collecting the digits and judging the PIN happen outside it.
 */
import { Icone } from "../kit/Icone";
import "./TecladoPin.css";

export interface PropsTecladoPin {
  quandoDigito: (d: string) => void;
  quandoApagar: () => void;
  /** Without it the left slot of the last row stays empty. */
  quandoDigital?: (() => void) | undefined;
  /** While a wait runs: the digits and backspace take nothing; the fingerprint, which ends a wait, stays. */
  desligado?: boolean;
}

/**
 * The 0 is left out because its row also holds the two side keys. The first digit of each row
 * serves as its key, so it must stay unique.
 */
const LINHAS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
] as const;

/**
 * A disabled button fires no click, so the callback needs no check for a running wait.
 */
function Tecla({ digito, quandoDigito, desligado }: { digito: string; quandoDigito: (d: string) => void; desligado: boolean }) {
  return (
    <button type="button" class="tecla toque" disabled={desligado} onClick={() => quandoDigito(digito)}>
      {digito}
    </button>
  );
}

export function TecladoPin({ quandoDigito, quandoApagar, quandoDigital, desligado = false }: PropsTecladoPin) {
  return (
    <div class="teclado-pin">
      {LINHAS.map((linha) => (
        <div class="teclado-pin__linha" key={linha[0]}>
          {linha.map((d) => (
            <Tecla key={d} digito={d} quandoDigito={quandoDigito} desligado={desligado} />
          ))}
        </div>
      ))}
      <div class="teclado-pin__linha">
        {quandoDigital ? (
          <button type="button" class="tecla toque" aria-label="Usar a impressão digital" onClick={() => quandoDigital()}>
            <Icone nome="digital" tamanho={32} />
          </button>
        ) : (
          <span class="tecla tecla--vazia" aria-hidden="true" />
        )}
        <Tecla digito="0" quandoDigito={quandoDigito} desligado={desligado} />
        <button
          type="button"
          class="tecla toque"
          aria-label="Apagar o último algarismo"
          disabled={desligado}
          onClick={() => quandoApagar()}
        >
          <Icone nome="apagar-algarismo" tamanho={30} />
        </button>
      </div>
    </div>
  );
}
