/*
 * Draws one stored order as a card and runs its three actions: send by WhatsApp, send by e-mail,
 * delete. Both sends hand the order and a channel to the same function, while delete first waits
 * for an answer from the confirmation sheet and then removes the order by its code. The order's
 * state picks the badge and the first button's label, so a sent order stays sendable.
 */
import { useRef } from "preact/hooks";
import { lerEstado } from "../core/FornecedorEstado";
import type { Pedido } from "../core/registos";
import { Botao } from "../kit/Botao";
import { EtiquetaCodigo } from "../kit/EtiquetaCodigo";
import { LinhaBotoes } from "../kit/LinhaBotoes";
import { useAccao } from "../kit/useAccao";
import { type CanalEnvio, enviarPedido } from "../ordering/envio/enviarPedido";
import { formatarDataPedido } from "./dataPedido";
import { mostrarFolhaApagarPedido, TEXTO_APAGAR_PEDIDO } from "./FolhaApagarPedido";
import "./pedidos.css";

export function CartaoPedido({ pedido }: { pedido: Pedido }) {
  const estado = lerEstado();
  // One action at a time per card: a second tap while a sheet or the other app is opening does nothing.
  const accao = useAccao();
  const enviado = pedido.estado === "enviado";
  const { codigo } = pedido;

  const enviar = (canal: CanalEnvio) => accao.correr((esperar) => enviarPedido(estado, pedido, canal, esperar));

  const apagar = () =>
    accao.correr(async (esperar) => {
      // Cancelar resolves to false and a dismissed sheet to undefined, so testing for exactly true
      // keeps the order in both cases.
      if ((await esperar(mostrarFolhaApagarPedido(codigo))) !== true) return;
      // The focus goes on to the next card, or to the list's heading after the last, before this
      // card leaves: a screen reader is never left on nothing.
      const item = artigo.current?.closest("li");
      // With cards A, B and C, deleting B finds C's article; deleting C finds no next item and
      // climbs from the list to the screen's h1. The search has to come before the deletion,
      // because the ref is cleared once the card unmounts.
      const seguinte = item?.nextElementSibling?.querySelector("article") ?? item?.closest("ul")?.parentElement?.querySelector("h1");
      const gravar = estado.apagarPedido(codigo);
      // Both targets carry tabIndex -1, without which this call would do nothing.
      if (seguinte instanceof HTMLElement) seguinte.focus({ preventScroll: true });
      // Awaited last, so the focus move does not wait for the deletion to finish.
      await esperar(gravar);
    });

  // Declared below the handler that reads it, which works because that handler runs on a tap,
  // after the render has finished.
  const artigo = useRef<HTMLElement>(null);
  const rotuloEnviar = enviado ? "Reenviar" : "Enviar";
  return (
    <article class="cartao-pedido" aria-label={`Pedido ${codigo}`} ref={artigo} tabIndex={-1}>
      <div class="cartao-pedido__topo">
        <EtiquetaCodigo codigo={codigo} />
        <span class={enviado ? "cartao-pedido__estado cartao-pedido__estado--enviado" : "cartao-pedido__estado"}>
          {enviado ? "Enviado" : "Por enviar"}
        </span>
      </div>
      <p class="cartao-pedido__servico">
        <strong>{pedido.servico}</strong>
        {` · ${pedido.area}`}
      </p>
      <p class="cartao-pedido__data">{formatarDataPedido(pedido.data)}</p>
      <LinhaBotoes
        intervalo={8}
        filhos={
          <>
            <Botao
              texto={rotuloEnviar}
              rotuloFalado={`${rotuloEnviar} o pedido ${codigo} pelo WhatsApp`}
              tipo="whatsapp"
              icone="whatsapp"
              compacto
              quandoTocar={() => void enviar("whatsapp")}
            />
            <Botao
              texto="E-mail"
              rotuloFalado={`Enviar o pedido ${codigo} por e-mail`}
              tipo="linha"
              icone="email"
              compacto
              quandoTocar={() => void enviar("email")}
            />
            <Botao
              texto="Apagar"
              rotuloFalado={`${TEXTO_APAGAR_PEDIDO} ${codigo}`}
              tipo="linha"
              icone="apagar"
              compacto
              quandoTocar={() => void apagar()}
            />
          </>
        }
      />
    </article>
  );
}
