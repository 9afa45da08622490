import type { EstadoApp } from "../../core/estado";
import { guardarSemFalha } from "../../core/guardarSemFalha";
import type { Pedido } from "../../core/registos";
import { abrirLink } from "../../kit/abrirLink";
import type { Esperar } from "../../kit/useAccao";
import { ligacaoEmail, ligacaoWhatsApp } from "../ligacoes";
import { mostrarFolhaAvisoEmail } from "./FolhaAvisoEmail";

export type CanalEnvio = "whatsapp" | "email";

/**
 * Hands the stored message to WhatsApp or the mail app and marks the order sent once the other
 * app opened. Run inside a tap's action, whose `esperar` ends it if the calling view leaves.
 */
export async function enviarPedido(estado: EstadoApp, pedido: Pedido, canal: CanalEnvio, esperar: Esperar): Promise<void> {
  let porEmail = canal === "email";
  if (porEmail && !estado.avisoEmailVisto) {
    const escolha = await esperar(mostrarFolhaAvisoEmail());
    if (escolha === undefined) return;
    if (escolha === "whatsapp") {
      // The notice stays due: it comes again at the next e-mail send.
      porEmail = false;
    } else {
      // Not kept, the notice only comes again next time: no reason to hold the send back.
      await esperar(guardarSemFalha(() => estado.marcarAvisoEmailVisto()));
    }
  }
  const ligacao = porEmail ? ligacaoEmail(pedido.codigo, pedido.mensagem) : ligacaoWhatsApp(pedido.mensagem);
  if (await abrirLink(ligacao, esperar)) await esperar(estado.marcarEnviado(pedido.codigo));
}
