import type { EstadoApp } from "../../core/estado";
import { guardarSemFalha } from "../../core/guardarSemFalha";
import type { Pedido } from "../../core/registos";
import { abrirLink } from "../../kit/abrirLink";
import type { Montado } from "../../kit/useMontado";
import { ligacaoEmail, ligacaoWhatsApp } from "../ligacoes";
import { mostrarFolhaAvisoEmail } from "./FolhaAvisoEmail";

export type CanalEnvio = "whatsapp" | "email";

/**
 * Hands the stored message to WhatsApp or the mail app and marks the order sent once the other
 * app opened. `montado` is the calling view's: after every wait, nothing more happens without it.
 */
export async function enviarPedido(estado: EstadoApp, pedido: Pedido, canal: CanalEnvio, montado: Montado): Promise<void> {
  let porEmail = canal === "email";
  if (porEmail && !estado.avisoEmailVisto) {
    const escolha = await mostrarFolhaAvisoEmail();
    if (escolha === undefined || !montado.current) return;
    if (escolha === "whatsapp") {
      // The notice stays due: it comes again at the next e-mail send.
      porEmail = false;
    } else {
      await guardarSemFalha(() => estado.marcarAvisoEmailVisto());
    }
  }
  if (!montado.current) return;

  const ligacao = porEmail ? ligacaoEmail(pedido.codigo, pedido.mensagem) : ligacaoWhatsApp(pedido.mensagem);
  const aberta = await abrirLink(ligacao, montado);
  if (aberta && montado.current) await guardarSemFalha(() => estado.marcarEnviado(pedido.codigo));
}
