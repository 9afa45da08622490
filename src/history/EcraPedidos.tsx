import { observarEstado } from "../core/FornecedorEstado";
import { separadorActual } from "../core/separadores";
import { Botao } from "../kit/Botao";
import { Ilustracao } from "../kit/Ilustracao";
import { useLugarDepoisDoPrimeiroQuadro } from "../kit/useDepoisDoPrimeiroQuadro";
import { CartaoPedido } from "./CartaoPedido";
import "./pedidos.css";

/** More cards than the tallest phone shows at once, at the smallest text. */
const PRIMEIROS = 5;

/** The Pedidos tab: every order kept on the phone, newest first, as stored. */
export function EcraPedidos() {
  const { pedidos } = observarEstado();
  // The tab's first frame builds the cards it shows, the rest just after: fifty cards built at the
  // tap held that frame on a slow phone.
  const [todos, lugarResto] = useLugarDepoisDoPrimeiroQuadro();
  const mostrados = todos ? pedidos : pedidos.slice(0, PRIMEIROS);
  return (
    <div class="ecra-pedidos">
      <h1 class="ecra-pedidos__titulo" tabIndex={-1}>
        OS MEUS PEDIDOS
      </h1>
      <p class="ecra-pedidos__subtitulo">Guardados só neste telemóvel.</p>
      {pedidos.length === 0 ? (
        <div class="ecra-pedidos__vazio">
          <Ilustracao nome="il-vazio" largura={160} altura={120} />
          <p class="ecra-pedidos__vazio-texto">Ainda não fez nenhum pedido.</p>
          <Botao
            texto="Escolher uma área"
            tipo="primario"
            quandoTocar={() => {
              separadorActual.valor = 0;
            }}
          />
        </div>
      ) : (
        <ul class="ecra-pedidos__lista">
          {mostrados.map((p, i) => (
            <li key={p.codigo} class={i < PRIMEIROS ? "ecra-pedidos__primeiro" : undefined}>
              <CartaoPedido pedido={p} />
            </li>
          ))}
        </ul>
      )}
      {mostrados.length < pedidos.length && <div {...lugarResto} />}
    </div>
  );
}
