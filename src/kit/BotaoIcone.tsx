import { Icone } from "./Icone";
import "./vistas.css";

export interface PropsBotaoIcone {
  icone: string;
  /** The spoken name; the button shows only the icon. */
  rotulo: string;
  quandoTocar?: () => void;
}

/** A bare icon in a 48 × 48 touch area, for a secondary action beside other buttons. */
export function BotaoIcone({ icone, rotulo, quandoTocar }: PropsBotaoIcone) {
  return (
    <button type="button" class="botao-icone toque" aria-label={rotulo} onClick={() => quandoTocar?.()}>
      <Icone nome={icone} tamanho={24} cor="currentColor" />
    </button>
  );
}
