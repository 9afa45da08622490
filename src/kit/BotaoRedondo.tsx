/*
 * Draws a round button showing only an icon. The svg is aria-hidden, so rotulo, as aria-label,
 * gives the button its name; without quandoTocar a tap does nothing.
 */
import { Icone } from "./Icone";
import "./vistas.css";

export interface PropsBotaoRedondo {
  icone: string;
  /** The spoken name; the button shows only the icon. */
  rotulo: string;
  quandoTocar?: () => void;
}

export function BotaoRedondo({ icone, rotulo, quandoTocar }: PropsBotaoRedondo) {
  return (
    <button type="button" class="botao-redondo" aria-label={rotulo} onClick={() => quandoTocar?.()}>
      <span class="botao-redondo__circulo toque">
        <Icone nome={icone} tamanho={22} cor="corTinta" />
      </span>
    </button>
  );
}
