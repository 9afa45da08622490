/*
 * Draws the help sheet that explains ordering in numbered steps, with a note and one closing
 * button. The opener hands the view to mostrarFolha, which supplies the close callback; the button
 * calls it, and the caller gets a promise that carries no value.
 */
import { Botao } from "../kit/Botao";
import { mostrarFolha } from "../kit/mostrarFolha";
import { Nota } from "../kit/Nota";
import { palavrasInteiras } from "../kit/palavrasInteiras";
import { Sobretitulo } from "../kit/Sobretitulo";
import { TituloFolha } from "../kit/TituloFolha";
import "./FolhaComoFunciona.css";
import { TITULO_COMO_FUNCIONA } from "./tituloComoFunciona";

/**
 * Each pair is the bold opening and the rest of the sentence. The second part brings its own
 * leading space, since JSX drops the line break between the two and the words would otherwise run
 * together.
 */
const PASSOS: ReadonlyArray<readonly [string, string]> = [
  ["Escolha a área e o serviço.", " Se não souber, use o pedido rápido."],
  ["Responda a poucas perguntas.", " O pedido fica guardado enquanto escreve."],
  ["Envie pelo WhatsApp ou por e-mail", " com a mensagem já escrita, e junte os ficheiros."],
];

export interface PropsFolhaComoFunciona {
  /** Closes the sheet; it gives no result. */
  fechar: () => void;
}

/** The three steps of an order, for a first-time user. */
export function FolhaComoFunciona({ fechar }: PropsFolhaComoFunciona) {
  return (
    <div class="folha-como-funciona">
      <Sobretitulo texto={TITULO_COMO_FUNCIONA} />
      <TituloFolha texto="Peça em 1 minuto" />
      <ol class="folha-como-funciona__passos">
        {PASSOS.map(([negrito, resto], i) => (
          <li key={i} class="folha-como-funciona__passo">
            <span class="folha-como-funciona__numero" aria-hidden="true">
              {i + 1}
            </span>
            <p class="folha-como-funciona__texto">
              <strong>{palavrasInteiras(negrito)}</strong>
              {palavrasInteiras(resto)}
            </p>
          </li>
        ))}
      </ol>
      <Nota icone="info" conteudo="Os seus pedidos ficam só neste telemóvel. Nada vai para um servidor." />
      <div class="folha-como-funciona__fim">
        <Botao texto="Percebi" tipo="primario" larguraTotal quandoTocar={fechar} />
      </div>
    </div>
  );
}

export function mostrarComoFunciona(): Promise<void> {
  // The `never` type leaves no value to close with, and the last step turns whatever the kit
  // resolves to into undefined.
  return mostrarFolha<never>((fechar) => <FolhaComoFunciona fechar={() => fechar()} />).then(() => undefined);
}
