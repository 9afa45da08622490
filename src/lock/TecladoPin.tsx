import type { ComponentChildren } from "preact";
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

// Off during a wait, but still focusable: a key that went `disabled` under the focus would drop it
// on the page's body, and a screen reader with it.
function Tecla({
  rotulo,
  desligado,
  quandoTocar,
  children,
}: {
  rotulo?: string;
  desligado: boolean;
  quandoTocar: () => void;
  children: ComponentChildren;
}) {
  return (
    <button
      type="button"
      class="tecla toque"
      aria-label={rotulo}
      aria-disabled={desligado || undefined}
      onClick={() => {
        if (!desligado) quandoTocar();
      }}
    >
      {children}
    </button>
  );
}

export function TecladoPin({ quandoDigito, quandoApagar, quandoDigital, desligado = false }: PropsTecladoPin) {
  return (
    <div class="teclado-pin">
      {LINHAS.map((linha) => (
        <div class="teclado-pin__linha" key={linha[0]}>
          {linha.map((d) => (
            <Tecla key={d} desligado={desligado} quandoTocar={() => quandoDigito(d)}>
              {d}
            </Tecla>
          ))}
        </div>
      ))}
      <div class="teclado-pin__linha">
        {quandoDigital ? (
          <Tecla rotulo="Usar a impressão digital" desligado={false} quandoTocar={quandoDigital}>
            <Icone nome="digital" tamanho={32} />
          </Tecla>
        ) : (
          <span class="tecla tecla--vazia" aria-hidden="true" />
        )}
        <Tecla desligado={desligado} quandoTocar={() => quandoDigito("0")}>
          0
        </Tecla>
        <Tecla rotulo="Apagar o último algarismo" desligado={desligado} quandoTocar={quandoApagar}>
          <Icone nome="apagar-algarismo" tamanho={30} />
        </Tecla>
      </div>
    </div>
  );
}
