/*
 * Asks whether an order about to go by e-mail should go by WhatsApp instead, and turns the tap
 * into a promise. The sheet keeps no state: each button passes its choice to fechar, which
 * mostrarFolha supplies. Nothing is opened or saved here; the caller acts on the answer.
 */
import { Botao } from "../../kit/Botao";
import { mostrarFolha } from "../../kit/mostrarFolha";
import { palavrasInteiras } from "../../kit/palavrasInteiras";
import { Sobretitulo } from "../../kit/Sobretitulo";
import { TituloFolha } from "../../kit/TituloFolha";
import "./folhasEnvio.css";

const TEXTO_AVISO_EMAIL =
  "O e-mail não tem a cifra de ponta a ponta do WhatsApp: a mensagem passa por servidores de e-mail. Se puder, prefira o WhatsApp.";

/**
 * Closing the sheet without a tap is not a member here: it arrives as undefined, and enviarPedido
 * then stops without sending.
 */
export type EscolhaAvisoEmail = "whatsapp" | "email";

export function FolhaAvisoEmail({ fechar }: { fechar: (escolha: EscolhaAvisoEmail) => void }) {
  return (
    <div class="folha-envio">
      <Sobretitulo texto="Antes de enviar" />
      <TituloFolha texto="Enviar por e-mail?" />
      <p class="folha-envio__texto">{palavrasInteiras(TEXTO_AVISO_EMAIL)}</p>
      <div class="folha-envio__botoes">
        <Botao texto="Usar o WhatsApp" tipo="whatsapp" icone="whatsapp" larguraTotal quandoTocar={() => fechar("whatsapp")} />
        <Botao texto="Enviar por e-mail na mesma" tipo="linha" icone="email" larguraTotal quandoTocar={() => fechar("email")} />
      </div>
    </div>
  );
}

/** The user's choice, or undefined when the sheet was closed without one. */
export function mostrarFolhaAvisoEmail(): Promise<EscolhaAvisoEmail | undefined> {
  return mostrarFolha<EscolhaAvisoEmail>((fechar) => <FolhaAvisoEmail fechar={fechar} />);
}
