/*
 * Shows a one-field card that turns a short description into a draft on the quick route and opens
 * the order page. Typed text is cut to the limit on its way into the state; the form's submit and
 * the button both go through enviar, which refuses blank text, saves the draft, and only then
 * clears the card and navigates.
 */
import { useId, useState } from "preact/hooks";
import { lerEstado } from "../../core/FornecedorEstado";
import { Botao } from "../../kit/Botao";
import { ROTA_RAPIDA } from "../formulario";
import "./CartaoPedidoRapido.css";
import { abrirPedido } from "../../core/navegar";
import { useAccao } from "../../kit/useAccao";

export const MAXIMO_DESCRICAO_RAPIDA = 300;
export const MSG_DESCRICAO_VAZIA = "Escreva em poucas palavras o que precisa.";

/** Cuts to the limit in UTF-16 units without leaving half of a surrogate pair. */
function cortar(texto: string, maximo: number): string {
  if (texto.length <= maximo) return texto;
  const corte = texto.slice(0, maximo);
  // A high surrogate in last place has lost its partner to the cut, so it is dropped as well and
  // the result is one unit shorter than the limit.
  const ultimo = corte.charCodeAt(corte.length - 1);
  return ultimo >= 0xd800 && ultimo <= 0xdbff ? corte.slice(0, -1) : corte;
}

/** A few free words instead of an area and a service: they become a quick-order draft. */
export function CartaoPedidoRapido() {
  const estado = lerEstado();
  const [texto, definirTexto] = useState("");
  const [erro, definirErro] = useState<string | null>(null);
  const accao = useAccao();
  const idTitulo = useId();
  const idErro = useId();

  const enviar = () =>
    accao.correr(async (esperar) => {
      const descricao = texto.trim();
      if (descricao === "") {
        definirErro(MSG_DESCRICAO_VAZIA);
        return;
      }
      // Not kept, the text stays for another try, and no page opens.
      await esperar(estado.guardarRascunho(ROTA_RAPIDA, { ...estado.perfil, descricao }));
      definirTexto("");
      definirErro(null);
      abrirPedido(ROTA_RAPIDA);
    });

  return (
    <section class="cartao-rapido" aria-labelledby={idTitulo}>
      <h2 class="cartao-rapido__titulo" id={idTitulo}>
        PEDIDO RÁPIDO
      </h2>
      <form
        class="cartao-rapido__formulario"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void enviar();
        }}
      >
        <input
          class={erro ? "cartao-rapido__campo cartao-rapido__campo--erro" : "cartao-rapido__campo"}
          type="text"
          value={texto}
          placeholder="Descreva em poucas palavras…"
          maxLength={MAXIMO_DESCRICAO_RAPIDA}
          autocapitalize="sentences"
          autocomplete="off"
          enterKeyHint="go"
          aria-labelledby={idTitulo}
          aria-invalid={erro ? "true" : undefined}
          aria-describedby={erro ? idErro : undefined}
          onInput={(e) => {
            const campo = e.currentTarget;
            const cortado = cortar(campo.value, MAXIMO_DESCRICAO_RAPIDA);
            // The field is corrected directly because the state may not change: with 299 letters
            // in place, adding an emoji cuts back to the same 299, no new render follows, and the
            // extra text would stay visible.
            if (cortado !== campo.value) campo.value = cortado;
            definirTexto(cortado);
          }}
        />
        {erro && (
          <p class="cartao-rapido__erro" id={idErro}>
            {erro}
          </p>
        )}
        <div class="cartao-rapido__fim">
          <p class="cartao-rapido__dica">Não sabe a área? Escreva aqui.</p>
          <Botao texto="Continuar" tipo="dourado" quandoTocar={() => void enviar()} />
        </div>
      </form>
    </section>
  );
}
