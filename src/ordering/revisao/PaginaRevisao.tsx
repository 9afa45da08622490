import { Fragment } from "preact";
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { lerEstado, observarEstado } from "../../core/FornecedorEstado";
import { abrirLink } from "../../kit/abrirLink";
import { BarraAcoes } from "../../kit/BarraAcoes";
import { Botao } from "../../kit/Botao";
import { CartaoDestaque } from "../../kit/CartaoDestaque";
import { Ligacao } from "../../kit/Ligacao";
import { alternarComTecla, CaixaVerificacao } from "../../kit/LinhaVerificacao";
import { palavrasInteiras } from "../../kit/palavrasInteiras";
import { Sobretitulo } from "../../kit/Sobretitulo";
import { CabecalhoPasso } from "../CabecalhoPasso";
import { resolverRota } from "../formulario";
import { mostrarFolhaIdade } from "../idade/mostrarFolhaIdade";
import { comporMensagem, LIMITE_MENSAGEM, type MensagemComposta } from "../mensagem";
import { type ParteTexto, partesNegrito } from "../negrito";
import { rolarPara } from "../rolar";
import "../../kit/vistas.css";
import "./PaginaRevisao.css";
import { PAGINAS_LEGAIS } from "../../core/definicoes";
import { guardarSemFalha } from "../../core/guardarSemFalha";
import { FRASE_TERMOS, NOME_PRIVACIDADE, NOME_TERMOS, TEXTO_TERMOS } from "../../core/legal";
import { abrirEnvio, voltar } from "../../core/navegar";
import { LigacaoNaFrase } from "../../kit/LigacaoNaFrase";
import { useAccao } from "../../kit/useAccao";
import { useLugarDepoisDoPrimeiroQuadro } from "../../kit/useDepoisDoPrimeiroQuadro";
import { criarPedido, garantirCodigo } from "./criarPedido";
import { TITULO_REVISAO } from "./tituloRevisao";

/** Above this many characters the counter warns that the message is near its limit. */
export const AVISO_COMPRIMENTO = 1350;

/**
 * Characters of the message drawn in the page's first frame, about a small screen of it: a longer
 * message, and what follows it, come in the next frame (unless its end shows in the first after
 * all), so the tap that opens the review does not wait for laying out text below the fold.
 */
const CARACTERES_PRIMEIRO_QUADRO = 700;

/** The runs of the message up to the first space from `ate` on, all of them when it is shorter. */
function partesAte(partes: readonly ParteTexto[], ate: number): ParteTexto[] {
  const feitas: ParteTexto[] = [];
  let vistos = 0;
  for (const p of partes) {
    if (vistos + p.texto.length <= ate) {
      feitas.push(p);
      vistos += p.texto.length;
      continue;
    }
    const espaco = p.texto.indexOf(" ", Math.max(0, ate - vistos));
    feitas.push(espaco < 0 ? p : { ...p, texto: p.texto.slice(0, espaco) });
    break;
  }
  return feitas;
}

export const TEXTO_ERRO_TERMOS = `Para continuar, aceite os ${NOME_TERMOS} e a ${NOME_PRIVACIDADE}.`;

interface Vista {
  readonly servico: string;
  readonly mensagem: MensagemComposta;
}

/** Step 3: the message as it will be sent, the terms, and the recording of the order. */
export function PaginaRevisao() {
  const estado = observarEstado();
  const accoes = lerEstado();
  const [aceite, definirAceite] = useState(false);
  const [erro, definirErro] = useState<string | null>(null);
  const accao = useAccao();
  const gravado = useRef(false);
  const ultimaVista = useRef<Vista | null>(null);
  const idBolha = useId();
  const rolagem = useRef<HTMLDivElement>(null);
  const termos = useRef<HTMLDivElement>(null);
  // Counts the taps that found the box unticked: each one brings the tile and its error into view.
  const [pedidosRolar, definirPedidosRolar] = useState(0);
  // Drawn whole in the first frame after all when the message's end shows in it (a tall screen):
  // the rest would otherwise come a frame later in view.
  const [completa, lugarResto] = useLugarDepoisDoPrimeiroQuadro();

  // After the error has been drawn, so the scroll can reach as far down as it now goes.
  useEffect(() => {
    const contentor = rolagem.current;
    const alvo = termos.current;
    if (pedidosRolar === 0 || !contentor || !alvo) return;
    return rolarPara(contentor, alvo, { duracaoMs: 250, fraccao: 0.3 });
  }, [pedidosRolar]);

  // After the first frame, so the page is on screen before the store is asked to write.
  useEffect(() => {
    const pedidoFrame = requestAnimationFrame(() => {
      void guardarSemFalha(() => garantirCodigo(accoes));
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
  } else if (accao.ocupada || gravado.current) {
    // Recording drops the draft; this page stays drawn under the send page while it slides in.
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
    void accao.correr((esperar) => abrirLink(endereco, esperar));
  };

  const preparar = () => {
    if (!aceite) {
      definirErro(TEXTO_ERRO_TERMOS);
      definirPedidosRolar((n) => n + 1);
      return;
    }
    void accao.correr(async (esperar) => {
      const rascunho = accoes.rascunho;
      const f = rascunho ? resolverRota(accoes.catalogo, rascunho.rota) : undefined;
      if (!rascunho || !f || rascunho.codigo === null) return;
      const codigo = rascunho.codigo;
      if (accoes.idade === null && !(await esperar(mostrarFolhaIdade()))) return;
      // Recorded in memory at once, the draft gone: the send page needs it whether or not it was kept.
      await accao.esperarESeguir(criarPedido(accoes, f));
      gravado.current = true;
      abrirEnvio(codigo);
    });
  };

  const { texto } = vista.mensagem;
  const inteira = completa || texto.length <= CARACTERES_PRIMEIRO_QUADRO;
  const partes = partesNegrito(texto);
  const perto = texto.length > AVISO_COMPRIMENTO;

  return (
    <div class="pagina-passo revisao">
      <div class="pagina-passo__rolagem revisao__rolagem" ref={rolagem}>
        <CabecalhoPasso sobretitulo={vista.servico} titulo={TITULO_REVISAO} passo={3} />
        <div class="revisao__corpo">
          <Sobretitulo texto="A mensagem que vai seguir" />
          <figure class="revisao__bolha" aria-labelledby={idBolha}>
            <figcaption id={idBolha} class="so-leitor">
              Mensagem para a Lumaro
            </figcaption>
            <p class="revisao__mensagem">
              {(inteira ? partes : partesAte(partes, CARACTERES_PRIMEIRO_QUADRO)).map((p, i) =>
                p.negrito ? <strong key={i}>{palavrasInteiras(p.texto)}</strong> : <Fragment key={i}>{palavrasInteiras(p.texto)}</Fragment>,
              )}
            </p>
          </figure>
          {!inteira && <div {...lugarResto} />}
          {inteira && (
            <>
              <div class="revisao__contagem">
                <p class={perto ? "revisao__contador revisao__contador--perto" : "revisao__contador"}>
                  {`${texto.length} / ${LIMITE_MENSAGEM} caracteres`}
                </p>
                <Ligacao texto="Editar" quandoTocar={voltar} />
              </div>
              {vista.mensagem.encurtada && (
                <div class="revisao__encurtada">
                  <CartaoDestaque conteudo="Encurtámos o texto mais longo para caber na mensagem. Pode continuar a explicar no WhatsApp." />
                </div>
              )}
              {/* Box and label are siblings and the links are buttons of their own, so nothing
              interactive sits inside another; the tile still answers a tap anywhere. */}
              {/* biome-ignore lint/a11y/noStaticElementInteractions: the tile answers a tap anywhere for a finger; the keyboard's control is the check box inside it */}
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tile answers a tap anywhere for a finger; the keyboard's control is the check box inside it */}
              <div class="verificacao revisao__termos toque" onClick={alternar} ref={termos}>
                {/* The check box reaches 48 × 48 around the drawn box, for a finger exploring by touch. */}
                {/* biome-ignore lint/a11y/useSemanticElements: a 48 × 48 target around the drawn box; the label beside it holds links, so it cannot be the box's label element */}
                <span
                  role="checkbox"
                  aria-checked={aceite ? "true" : "false"}
                  // Named by the label's text itself: a name built from the paragraph would space
                  // the links off from the words around them ("Privacidade .").
                  aria-label={TEXTO_TERMOS}
                  aria-invalid={erro !== null && !aceite ? "true" : undefined}
                  tabIndex={0}
                  class="revisao__alvo-caixa"
                  onKeyDown={(e) => alternarComTecla(e, alternar)}
                >
                  <CaixaVerificacao marcada={aceite} comErro={erro !== null} />
                </span>
                {/* The box already speaks the sentence: a screen reader's next swipes land on the two links. */}
                <p class="verificacao__rotulo revisao__rotulo-termos">
                  <span aria-hidden="true">{FRASE_TERMOS.antes}</span>
                  <LigacaoNaFrase texto={NOME_TERMOS} alcance="acima" quandoTocar={(e) => abrirLegal(e, PAGINAS_LEGAIS.termos)} />
                  <span aria-hidden="true">{FRASE_TERMOS.entre}</span>
                  <LigacaoNaFrase
                    texto={NOME_PRIVACIDADE}
                    alcance="abaixo"
                    quandoTocar={(e) => abrirLegal(e, PAGINAS_LEGAIS.privacidade)}
                  />
                  <span aria-hidden="true">{FRASE_TERMOS.depois}</span>
                </p>
              </div>
              {erro !== null && (
                <p class="revisao__erro" role="alert">
                  {erro}
                </p>
              )}
            </>
          )}
        </div>
      </div>
      <BarraAcoes comBorda filhos={<Botao texto="Preparar pedido" tipo="primario" larguraTotal seta maiusculas quandoTocar={preparar} />} />
    </div>
  );
}
