import { Botao } from "../kit/Botao";
import { LinhaBotoes } from "../kit/LinhaBotoes";
import { mostrarFolha } from "../kit/mostrarFolha";
import { TituloFolha } from "../kit/TituloFolha";
import "./pedidos.css";

/** The card's delete control and the sheet that asks first, each followed by the order's code. */
export const TEXTO_APAGAR_PEDIDO = "Apagar o pedido";

export interface PropsFolhaApagarPedido {
  codigo: string;
  fechar: (apagar: boolean) => void;
}

export function FolhaApagarPedido({ codigo, fechar }: PropsFolhaApagarPedido) {
  return (
    <div class="folha-apagar">
      <TituloFolha texto={`${TEXTO_APAGAR_PEDIDO}\n${codigo}?`} />
      <p class="folha-apagar-pedido__texto">{"Sai só da lista deste telemóvel. Se já o enviou, a Lumaro continua a ter a mensagem."}</p>
      <LinhaBotoes
        filhos={
          <>
            <Botao texto="Cancelar" tipo="linha" larguraTotal quandoTocar={() => fechar(false)} />
            <Botao texto="Apagar" tipo="perigo" larguraTotal quandoTocar={() => fechar(true)} />
          </>
        }
      />
    </div>
  );
}

/** True for "Apagar", false for "Cancelar", undefined when the sheet was closed without a choice. */
export function mostrarFolhaApagarPedido(codigo: string): Promise<boolean | undefined> {
  return mostrarFolha<boolean>((fechar) => <FolhaApagarPedido codigo={codigo} fechar={fechar} />);
}
