import { Fragment } from "preact";
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { enderecoSite } from "../../core/definicoes";
import { lerEstado, observarEstado } from "../../core/FornecedorEstado";
import { pilhaPaginas } from "../../core/pilhaPaginas";
import { abrirLink } from "../../kit/abrirLink";
import { BarraAcoes } from "../../kit/BarraAcoes";
import { Botao } from "../../kit/Botao";
import { CartaoDestaque } from "../../kit/CartaoDestaque";
import { Icone } from "../../kit/Icone";
import { Ligacao } from "../../kit/Ligacao";
import { palavrasInteiras } from "../../kit/palavrasInteiras";
import { Sobretitulo } from "../../kit/Sobretitulo";
import { useMontado } from "../../kit/useMontado";
import { CabecalhoPasso } from "../CabecalhoPasso";
import { PaginaEnvio } from "../envio/PaginaEnvio";
import { resolverRota } from "../formulario";
import { mostrarFolhaIdade } from "../idade/mostrarFolhaIdade";
import { comporMensagem, LIMITE_MENSAGEM, type MensagemComposta } from "../mensagem";
import { partesNegrito } from "../negrito";
import "../../kit/vistas.css";
import "./PaginaRevisao.css";

/** Above this many characters the counter warns that the message is near its limit. */
export const AVISO_COMPRIMENTO = 1350;

export const TEXTO_ERRO_TERMOS = "Para continuar, aceite os Termos de Uso e a Política de Privacidade.";

const ROTULO_TERMOS = "Li e aceito os Termos de Uso e a Política de Privacidade.";
const TERMOS = `${enderecoSite}/legal/termos.html`;
const PRIVACIDADE = `${enderecoSite}/legal/privacidade.html`;

interface Vista {
  readonly servico: string;
  readonly mensagem: MensagemComposta;
}

/** Step 3: the message as it will be sent, the terms, and the recording of the order. */
export function PaginaRevisao() {
  const estado = observarEstado();
  const accoes = lerEstado();
  const montado = useMontado();
  const [aceite, definirAceite] = useState(false);
  const [erro, definirErro] = useState<string | null>(null);
  const aPreparar = useRef(false);
  const ultimaVista = useRef<Vista | null>(null);
  const idBolha = useId();

  // After the first frame, so the page is on screen before the store is asked to write.
  useEffect(() => {
    const pedidoFrame = requestAnimationFrame(() => {
      accoes.garantirCodigo().catch(() => undefined);
    });
    return () => cancelAnimationFrame(pedidoFrame);
  }, [accoes]);

  const r = estado.rascunho;
  const formulario = r ? resolverRota(estado.catalogo, r.rota) : undefined;
  let vista: Vista | null = null;
  if (r && r.codigo !== null && formulario) {
    vista = {
      servico: formulario.servico.nome,
      mensagem: comporMensagem(formulario, r.valores, r.codigo, estado.idade, estado.encarregado),
    };
    ultimaVista.current = vista;
  } else if (aPreparar.current) {
    // Recording drops the draft before the send page replaces this one: keep what was shown meanwhile.
    vista = ultimaVista.current;
  }
  if (!vista) return <div class="pagina-vazia" />;

  const alternar = () => {
    definirAceite(!aceite);
    definirErro(null);
  };

  const abrirLegal = (e: Event, endereco: string) => {
    // The links sit on the tile: their tap must not tick the box.
    e.stopPropagation();
    void abrirLink(endereco, montado);
  };

  const preparar = async () => {
    if (!aceite) {
      definirErro(TEXTO_ERRO_TERMOS);
      return;
    }
    if (aPreparar.current) return;
    const rascunho = accoes.rascunho;
    const f = rascunho ? resolverRota(accoes.catalogo, rascunho.rota) : undefined;
    if (!rascunho || !f || rascunho.codigo === null) return;
    const codigo = rascunho.codigo;
    aPreparar.current = true;
    try {
      if (accoes.idade === null && !(await mostrarFolhaIdade())) return;
      try {
        await accoes.criarPedido(f);
      } catch {
        // The save failed, but the order is in memory and the next save carries it: go on.
        if (!accoes.pedidos.some((p) => p.codigo === codigo)) return;
      }
      if (!montado.current) return;
      pilhaPaginas.substituirAcimaPrimeira(() => <PaginaEnvio codigo={codigo} />, "escuro");
    } finally {
      aPreparar.current = false;
    }
  };

  const { texto } = vista.mensagem;
  const perto = texto.length > AVISO_COMPRIMENTO;
  const caixa = ["verificacao__caixa"];
  if (aceite) caixa.push("verificacao__caixa--marcada");
  else if (erro !== null) caixa.push("verificacao__caixa--erro");

  return (
    <div class="pagina-passo revisao">
      <div class="pagina-passo__rolagem revisao__rolagem">
        <CabecalhoPasso sobretitulo={vista.servico} titulo="Rever pedido" passo={3} />
        <div class="revisao__corpo">
          <Sobretitulo texto="A mensagem que vai seguir" />
          <figure class="revisao__bolha" aria-labelledby={idBolha}>
            <figcaption id={idBolha} class="revisao__so-leitor">
              Mensagem para a Lumaro
            </figcaption>
            <p class="revisao__mensagem">
              {partesNegrito(texto).map((p, i) =>
                p.negrito ? <strong key={i}>{palavrasInteiras(p.texto)}</strong> : <Fragment key={i}>{palavrasInteiras(p.texto)}</Fragment>,
              )}
            </p>
          </figure>
          <div class="revisao__contagem">
            <p class={perto ? "revisao__contador revisao__contador--perto" : "revisao__contador"}>
              {`${texto.length} / ${LIMITE_MENSAGEM} caracteres`}
            </p>
            <Ligacao texto="Editar" quandoTocar={() => pilhaPaginas.retirar()} />
          </div>
          {vista.mensagem.encurtada && (
            <div class="revisao__encurtada">
              <CartaoDestaque conteudo="Encurtámos o texto mais longo para caber na mensagem. Pode continuar a explicar no WhatsApp." />
            </div>
          )}
          {/* Box and label are siblings and the links are buttons of their own, so nothing
              interactive sits inside another; the tile still answers a tap anywhere. */}
          <div class="verificacao revisao__termos toque" onClick={alternar}>
            {/* The check box reaches 48 × 48 around the drawn box, for a finger exploring by touch. */}
            <span
              role="checkbox"
              aria-checked={aceite ? "true" : "false"}
              // Named by the label's text itself: a name built from the paragraph would space
              // the links off from the words around them ("Privacidade .").
              aria-label={ROTULO_TERMOS}
              aria-invalid={erro !== null && !aceite ? "true" : undefined}
              tabIndex={0}
              class="revisao__alvo-caixa"
              onKeyDown={(e) => {
                if (e.key === " " || e.key === "Enter") {
                  e.preventDefault();
                  alternar();
                }
              }}
            >
              <span class={caixa.join(" ")} aria-hidden="true">
                <Icone nome="check" tamanho={18} cor="branco" />
              </span>
            </span>
            <p class="verificacao__rotulo revisao__rotulo-termos">
              {"Li e aceito os "}
              <button type="button" class="revisao__ligacao" onClick={(e) => abrirLegal(e, TERMOS)}>
                Termos de Uso
              </button>
              {" e a "}
              <button type="button" class="revisao__ligacao" onClick={(e) => abrirLegal(e, PRIVACIDADE)}>
                Política de Privacidade
              </button>
              {"."}
            </p>
          </div>
          {erro !== null && (
            <p class="revisao__erro" role="alert">
              {erro}
            </p>
          )}
        </div>
      </div>
      <BarraAcoes
        comBorda
        filhos={<Botao texto="Preparar pedido" tipo="primario" larguraTotal seta maiusculas quandoTocar={() => void preparar()} />}
      />
    </div>
  );
}
