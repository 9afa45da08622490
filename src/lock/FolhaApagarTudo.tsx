/*
 * Asks the user to confirm before everything on the phone is erased. Nothing is deleted here: the
 * two buttons only hand an answer to the caller through fechar, and the caller does the work. The
 * exported texts report the outcome afterwards, and the lock screen shows the same ones after its
 * own erase.
 */
import { Botao } from "../kit/Botao";
import { LinhaBotoes } from "../kit/LinhaBotoes";
import { palavrasInteiras } from "../kit/palavrasInteiras";
import { TituloFolha } from "../kit/TituloFolha";
import "./FolhaApagarTudo.css";

export const TEXTO_APAGADO = "Os dados deste telemóvel foram apagados.";
/** When the store could not delete: the memory is already empty, but the phone may still hold the old data. */
export const TEXTO_APAGAR_FALHOU = "Não foi possível apagar os dados. Tente de novo.";

export interface PropsFolhaApagarTudo {
  /**
   * The answer may be missing as well as false, so only true counts as consent.
   */
  fechar: (apagar?: boolean) => void;
}

export function FolhaApagarTudo({ fechar }: PropsFolhaApagarTudo) {
  return (
    <>
      <TituloFolha texto="Apagar todos os dados?" />
      <p class="folha-apagar-tudo__texto">
        {palavrasInteiras(
          "Apaga deste telemóvel os pedidos, o rascunho, a resposta da idade, os dados do encarregado e o PIN. Os pedidos que já enviou continuam no WhatsApp ou no e-mail da Lumaro.",
        )}
      </p>
      <LinhaBotoes
        filhos={
          <>
            <Botao texto="Cancelar" tipo="linha" larguraTotal quandoTocar={() => fechar(false)} />
            <Botao texto="Apagar tudo" tipo="perigo" larguraTotal quandoTocar={() => fechar(true)} />
          </>
        }
      />
    </>
  );
}
