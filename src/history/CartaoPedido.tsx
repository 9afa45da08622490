import { lerEstado } from "../core/FornecedorEstado";
import { guardarSemFalha } from "../core/guardarSemFalha";
import type { Pedido } from "../core/registos";
import { Botao } from "../kit/Botao";
import { BotaoIcone } from "../kit/BotaoIcone";
import { EtiquetaCodigo } from "../kit/EtiquetaCodigo";
import { LinhaBotoes } from "../kit/LinhaBotoes";
import { useMontado } from "../kit/useMontado";
import { useUmaAccao } from "../kit/useUmaAccao";
import { type CanalEnvio, enviarPedido } from "../ordering/envio/enviarPedido";
import { formatarDataPedido } from "./dataPedido";
import { mostrarFolhaApagarPedido } from "./FolhaApagarPedido";
import "./pedidos.css";

export function CartaoPedido({ pedido }: { pedido: Pedido }) {
  const estado = lerEstado();
  const montado = useMontado();
  // One action at a time per card: a second tap while a sheet or the other app is opening does nothing.
  const uma = useUmaAccao();
  const enviado = pedido.estado === "enviado";
  const { codigo } = pedido;

  const enviar = (canal: CanalEnvio) => uma.correr(() => enviarPedido(estado, pedido, canal, montado));

  const apagar = () =>
    uma.correr(async () => {
      const confirmado = await mostrarFolhaApagarPedido(codigo);
      if (confirmado !== true || !montado.current) return;
      await guardarSemFalha(() => estado.apagarPedido(codigo));
    });

  const rotuloEnviar = enviado ? "Reenviar" : "Enviar";
  return (
    <article class="cartao-pedido" aria-label={`Pedido ${codigo}`}>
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
      <div class="cartao-pedido__botoes">
        <div class="cartao-pedido__envios">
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
              </>
            }
          />
        </div>
        <BotaoIcone icone="apagar" rotulo={`Apagar o pedido ${codigo}`} quandoTocar={() => void apagar()} />
      </div>
    </article>
  );
}
