import { Botao } from "../kit/Botao";
import { TituloFolha } from "../kit/TituloFolha";
import "./FolhaApagarTudo.css";

export const TEXTO_APAGADO = "Os dados deste telemóvel foram apagados.";
/** When the store could not delete: the memory is already empty, but the phone may still hold the old data. */
export const TEXTO_APAGAR_FALHOU = "Não foi possível apagar os dados. Tente de novo.";

export interface PropsFolhaApagarTudo {
  fechar: (apagar?: boolean) => void;
}

export function FolhaApagarTudo({ fechar }: PropsFolhaApagarTudo) {
  return (
    <>
      <TituloFolha texto="Apagar todos os dados?" />
      <p class="folha-apagar__texto">
        Apaga deste telemóvel os pedidos, o rascunho, a resposta da idade, os dados do encarregado e o PIN. Os pedidos que já enviou
        continuam no WhatsApp ou no <span class="folha-apagar__inteiro">e-mail</span> da Lumaro.
      </p>
      <div class="folha-apagar__botoes">
        <div class="folha-apagar__botao">
          <Botao texto="Cancelar" tipo="linha" larguraTotal quandoTocar={() => fechar(false)} />
        </div>
        <div class="folha-apagar__botao">
          <Botao texto="Apagar tudo" tipo="perigo" larguraTotal quandoTocar={() => fechar(true)} />
        </div>
      </div>
    </>
  );
}
