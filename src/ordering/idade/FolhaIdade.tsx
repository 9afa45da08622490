import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { Campo } from "../../core/catalogo";
import { lerEstado } from "../../core/FornecedorEstado";
import { textoDe } from "../../core/json";
import type { Encarregado } from "../../core/registos";
import { Botao } from "../../kit/Botao";
import { LinhaVerificacao } from "../../kit/LinhaVerificacao";
import { Nota } from "../../kit/Nota";
import { caixaQueRola } from "../../kit/naVista";
import { Sobretitulo } from "../../kit/Sobretitulo";
import { TituloFolha } from "../../kit/TituloFolha";
import { useAccao } from "../../kit/useAccao";
import { CartaoCampo } from "../campos/CartaoCampo";
import { cartaoDoCampo, controloDe } from "../campos/focoDoFormulario";
import { formatarTelefone } from "../campos/formatar";
import { validarCampos } from "../campos/validarCampos";
import { campo } from "../formulario";
import "./FolhaIdade.css";

/**
 * These are the values stored as the age. The state's own type is wider, so another text found
 * there counts as no answer.
 */
type Resposta = "adulto" | "menor";

/** The cards of the sheet's answers, in order, for the focus to go to the first one refused. */
const CARTAO_RESPOSTA = "resposta";
const CARTAO_SABE = "enc_sabe";

/**
 * The id is used in three places that must agree: this field, the key of the value given to
 * validarCampos and the key of its error in the map.
 */
export const CAMPO_NOME_ENCARREGADO: Campo = campo({ id: "enc_nome", tipo: "texto", rotulo: "Nome do encarregado", obrigatorio: true });

export const CAMPO_NUMERO_ENCARREGADO: Campo = campo({
  id: "enc_numero",
  tipo: "telefone",
  rotulo: "WhatsApp do encarregado",
  obrigatorio: true,
});

export const MSG_RESPOSTA = "Escolha uma resposta.";
export const MSG_ENCARREGADO_SABE = "Confirme que o seu encarregado sabe deste pedido.";

/**
 * The order here is the order of the tiles on screen.
 */
const RESPOSTAS: ReadonlyArray<readonly [Resposta, string]> = [
  ["adulto", "Sim, tenho 18+"],
  ["menor", "Não, sou menor"],
];

export interface PropsFolhaIdade {
  /** Closes the sheet; true once an answer is saved. */
  fechar: (confirmado?: boolean) => void;
  sobretitulo?: boolean;
}

/** Asks once whether the user is an adult, and for a minor the guardian's name and WhatsApp. */
export function FolhaIdade({ fechar, sobretitulo = true }: PropsFolhaIdade) {
  const estado = lerEstado();
  // Read once, when the sheet is built: later changes of the state do not reset what is typed.
  const [inicio] = useState(() => {
    const enc = estado.encarregado;
    return {
      resposta: estado.idade === "adulto" || estado.idade === "menor" ? estado.idade : null,
      nome: enc?.nome ?? "",
      numero: enc ? formatarTelefone(enc.numero).replace(/^\+258 /, "") : "",
      sabe: enc?.sabe ?? false,
    };
  });
  const [resposta, definirResposta] = useState<Resposta | null>(inicio.resposta);
  const [erroResposta, definirErroResposta] = useState<string | undefined>();
  const [nome, definirNome] = useState(inicio.nome);
  const [numero, definirNumero] = useState(inicio.numero);
  const [erros, definirErros] = useState<ReadonlyMap<string, string>>(new Map());
  const [sabe, definirSabe] = useState(inicio.sabe);
  const [erroSabe, definirErroSabe] = useState<string | undefined>();
  // The height the sheet had when "menor" was chosen, while it fitted the screen: the guardian's
  // fields then come in below, scrolled to within it, rather than the sheet growing upwards under the
  // finger that chose. A sheet already as tall as the screen takes them in its own scroll.
  const [altura, definirAltura] = useState<number | null>(null);
  // The answer a refused "Continuar" gives the focus to; a new object each time.
  const [aMostrar, definirAMostrar] = useState<{ readonly id: string } | null>(null);
  const raiz = useRef<HTMLDivElement>(null);
  const accao = useAccao();
  const idPergunta = useId();
  const idErroResposta = useId();
  const idErroSabe = useId();

  // Once the errors are drawn, so the answer's error is its description when the focus reaches it.
  useLayoutEffect(() => {
    const cartao = aMostrar && raiz.current && cartaoDoCampo(raiz.current, aMostrar.id);
    if (cartao) controloDe(cartao)?.focus();
  }, [aMostrar]);

  const escolher = (valor: Resposta) => {
    const el = raiz.current;
    if (valor !== "menor") definirAltura(null);
    else if (resposta !== "menor" && el) {
      const caixa = caixaQueRola(el);
      if (caixa && caixa.scrollHeight <= caixa.clientHeight + 1) definirAltura(el.getBoundingClientRect().height);
    }
    definirResposta(valor);
    definirErroResposta(undefined);
  };

  const limparErro = (id: string) =>
    definirErros((antes) => {
      if (!antes.has(id)) return antes;
      const depois = new Map(antes);
      depois.delete(id);
      return depois;
    });

  /** The guardian to store, or null after showing every refusal at once. */
  const encarregadoValido = (): Encarregado | null => {
    const falhas = validarCampos([CAMPO_NOME_ENCARREGADO, CAMPO_NUMERO_ENCARREGADO], { enc_nome: nome, enc_numero: numero });
    definirErros(falhas);
    definirErroSabe(sabe ? undefined : MSG_ENCARREGADO_SABE);
    const primeira = falhas.keys().next();
    if (!primeira.done) definirAMostrar({ id: primeira.value });
    else if (!sabe) definirAMostrar({ id: CARTAO_SABE });
    if (falhas.size > 0 || !sabe) return null;
    return { nome: nome.trim(), numero: numero.replace(/\D/g, ""), sabe: true };
  };

  const continuar = () => {
    if (resposta === null) {
      definirErroResposta(MSG_RESPOSTA);
      definirAMostrar({ id: CARTAO_RESPOSTA });
      return;
    }
    const encarregado = resposta === "menor" ? encarregadoValido() : undefined;
    if (encarregado === null) return;
    void accao.correr(async (esperar) => {
      // Not kept, the sheet stays with every answer in it for another try.
      await esperar(estado.definirIdade(resposta, encarregado));
      fechar(true);
    });
  };

  return (
    <div
      ref={raiz}
      class={altura === null ? "folha-idade" : "folha-idade folha-idade--presa"}
      style={altura === null ? undefined : { height: `${altura}px` }}
      data-formulario
    >
      {sobretitulo && <Sobretitulo texto="Antes de continuar" />}
      <div id={idPergunta}>
        <TituloFolha texto="Tem 18 anos ou mais?" />
      </div>
      <div
        class="folha-idade__respostas"
        role="radiogroup"
        aria-labelledby={idPergunta}
        aria-describedby={erroResposta ? idErroResposta : undefined}
        aria-invalid={erroResposta ? "true" : undefined}
        data-campo={CARTAO_RESPOSTA}
        tabIndex={-1}
      >
        {RESPOSTAS.map(([valor, texto]) => (
          // biome-ignore lint/a11y/useSemanticElements: each answer is a whole tile that reads as a radio; a native radio would be only its small circle
          <button
            key={valor}
            type="button"
            role="radio"
            aria-checked={resposta === valor ? "true" : "false"}
            class={resposta === valor ? "folha-idade__resposta folha-idade__resposta--escolhida toque" : "folha-idade__resposta toque"}
            onClick={() => escolher(valor)}
          >
            {texto}
          </button>
        ))}
      </div>
      {erroResposta && (
        <p id={idErroResposta} class="folha-idade__erro">
          {erroResposta}
        </p>
      )}
      {resposta === "menor" && (
        <div class="folha-idade__encarregado">
          <CartaoCampo
            campo={CAMPO_NOME_ENCARREGADO}
            valor={nome}
            erro={erros.get(CAMPO_NOME_ENCARREGADO.id)}
            seguinte
            quandoMudar={(v) => {
              definirNome(textoDe(v));
              limparErro(CAMPO_NOME_ENCARREGADO.id);
            }}
          />
          <CartaoCampo
            campo={CAMPO_NUMERO_ENCARREGADO}
            valor={numero}
            erro={erros.get(CAMPO_NUMERO_ENCARREGADO.id)}
            quandoMudar={(v) => {
              definirNumero(textoDe(v));
              limparErro(CAMPO_NUMERO_ENCARREGADO.id);
            }}
          />
          <div data-campo={CARTAO_SABE}>
            <div class="folha-idade__sabe">
              <LinhaVerificacao
                valor={sabe}
                comErro={erroSabe !== undefined}
                idDescricao={erroSabe ? idErroSabe : undefined}
                rotulo="O meu encarregado sabe deste pedido."
                quandoMudar={(novo) => {
                  definirSabe(novo);
                  definirErroSabe(undefined);
                }}
              />
            </div>
            {erroSabe && (
              <p id={idErroSabe} class="folha-idade__erro">
                {erroSabe}
              </p>
            )}
          </div>
          <Nota
            icone="info"
            conteudo={
              <>
                <strong>A Lumaro só começa depois de falar com o seu encarregado. </strong>
                Estes dados ficam só neste telemóvel e seguem na mensagem.
              </>
            }
          />
        </div>
      )}
      <div class="folha-idade__continuar">
        <Botao texto="Continuar" larguraTotal seta quandoTocar={() => void continuar()} />
      </div>
    </div>
  );
}
