import { Botao } from "../kit/Botao";
import { Nota } from "../kit/Nota";
import { TEXTO_TENTAR_DE_NOVO } from "./falhaCarga";

export interface PropsFalhaArranque {
  texto: string;
  icone: string;
  /** Shows the button that starts again; in the page's own drawing the first script wires it. */
  tentar?: { readonly quandoTocar?: () => void };
}

/** Where the launch screen was, when nothing can start. */
export function FalhaArranque({ texto, icone, tentar }: PropsFalhaArranque) {
  return (
    <div class="falha-arranque" role="alert">
      <Nota icone={icone} destaque conteudo={texto} />
      {tentar && <Botao texto={TEXTO_TENTAR_DE_NOVO} larguraTotal quandoTocar={tentar.quandoTocar} />}
    </div>
  );
}
