import { lerEstado } from "../core/FornecedorEstado";
import { Ligacao } from "../kit/Ligacao";
import { Nota } from "../kit/Nota";
import { useAccao } from "../kit/useAccao";
import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { recarregarApp } from "../platform/recarregar";
import "./AvisoNoutroSeparador.css";

export const TEXTO_NOUTRO_SEPARADOR = "O Zelta+ está aberto noutro separador.";
export const ROTULO_USAR_AQUI = "Usar aqui";

/**
 * While another tab holds the store, the one line that says so (this tab keeps nothing), with the
 * way to use the app here instead: the store is taken, and the app starts again on what it holds.
 * The shell shows it, over the lock screen too.
 */
export function AvisoNoutroSeparador() {
  const estado = lerEstado();
  const accao = useAccao();
  const usarAqui = () =>
    accao.correr(async (esperar) => {
      try {
        await esperar(estado.cofre.tomarDono());
      } catch (e) {
        // Not taken: the line stays, and a second tap tries again.
        if (!(e instanceof FalhaPlataforma)) throw e;
        return;
      }
      recarregarApp();
    });
  return (
    <div class="aviso-separador">
      <Nota
        icone="info"
        destaque
        conteudo={
          <div class="aviso-separador__linha">
            <strong class="aviso-separador__texto">{TEXTO_NOUTRO_SEPARADOR}</strong>
            <Ligacao texto={ROTULO_USAR_AQUI} quandoTocar={() => void usarAqui()} />
          </div>
        }
      />
    </div>
  );
}
