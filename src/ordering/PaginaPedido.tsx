import type { VNode } from "preact";
import { useEffect, useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { Campo } from "../core/catalogo";
import { lerEstado } from "../core/FornecedorEstado";
import { registarPendente } from "../core/gravacoesPendentes";
import { entrada, type Json } from "../core/json";
import type { Valores } from "../core/registos";
import { BarraAcoes } from "../kit/BarraAcoes";
import { Botao } from "../kit/Botao";
import { LinhaVerificacao } from "../kit/LinhaVerificacao";
import { CabecalhoPasso } from "./CabecalhoPasso";
import { textosDaLista } from "./campos/CampoLista";
import { CartaoCampo } from "./campos/CartaoCampo";
import { cartaoDoCampo, controloDe } from "./campos/focoDoFormulario";
import { ContextoLugarDialogo, useLugarDialogo } from "./campos/lugarDialogo";
import { ParCampos } from "./campos/ParCampos";
import { validarCampos } from "./campos/validarCampos";
import { ROTA_RAPIDA, resolverRota } from "./formulario";
import { mostrarFolhaIdade } from "./idade/mostrarFolhaIdade";
import { garantirCodigo } from "./revisao/criarPedido";
import { rolarPara } from "./rolar";
import "./PaginaPedido.css";
import { guardarSemFalha } from "../core/guardarSemFalha";
import { CHAVE_DECLARACAO, TEXTO_DECLARACAO } from "../core/legal";
import { abrirRevisao, voltar } from "../core/navegar";
import { useAccao } from "../kit/useAccao";
import { TITULO_REVISAO } from "./revisao/tituloRevisao";

/** Quiet time after the last change before the draft is written. */
export const ESPERA_GUARDAR_MS = 350;

export const TEXTO_RASCUNHO_GUARDADO = "Rascunho guardado neste telemóvel.";
export const MSG_DECLARACAO = "Para pedidos académicos, confirme a declaração.";

/** Groups of fields drawn in the page's first frame; the rest follow this many a frame. */
const GRUPOS_PRIMEIRO_QUADRO = 2;
const GRUPOS_POR_QUADRO = 3;

export interface PropsPaginaPedido {
  rota: string;
}

type Erros = ReadonlyMap<string, string>;

/** Fields in order, a deadline and a province that follow each other as one pair. */
function agrupar(campos: readonly Campo[]): Array<Campo | readonly [Campo, Campo]> {
  const grupos: Array<Campo | readonly [Campo, Campo]> = [];
  for (let i = 0; i < campos.length; i++) {
    const c = campos[i]!;
    const seguinte = campos[i + 1];
    if (c.par === "a" && seguinte?.par === "b") {
      grupos.push([c, seguinte]);
      i++;
    } else grupos.push(c);
  }
  return grupos;
}

/** Step 2: the form of one route, kept as a draft while the user writes. */
export function PaginaPedido({ rota }: PropsPaginaPedido) {
  const estado = lerEstado();

  // The opening steps run once: the page keeps its own copy from here on.
  const [inicio] = useState(() => {
    const formulario = resolverRota(estado.catalogo, rota);
    const r = estado.rascunho;
    const valores: Record<string, Json> = structuredClone(r && r.rota === rota ? { ...r.valores } : { ...estado.perfil });
    return { formulario, valores, declaracao: entrada(valores, CHAVE_DECLARACAO) === true };
  });
  const { formulario } = inicio;
  const grupos = formulario ? agrupar(formulario.campos) : [];
  // Below the fold, a few groups a frame: each batch is built by an effect, which runs once the
  // frame before it is painted, in a task of its own.
  const [desenhados, definirDesenhados] = useState(GRUPOS_PRIMEIRO_QUADRO);
  const completa = desenhados >= grupos.length;
  useEffect(() => {
    if (!completa) definirDesenhados(desenhados + GRUPOS_POR_QUADRO);
  }, [desenhados]);

  const [valores, definirValores] = useState<Valores>(inicio.valores);
  const [declaracao, definirDeclaracao] = useState(inicio.declaracao);
  const [erros, definirErros] = useState<Erros>(new Map());
  const [estadoGuardado, definirEstadoGuardado] = useState("");
  // The field a refused "Rever pedido" brings into view and gives the focus to; a new object each time.
  const [aMostrar, definirAMostrar] = useState<{ readonly id: string } | null>(null);
  // Handlers and the timer read these, so a save always carries the latest answers.
  const actuais = useRef({ valores: inicio.valores as Valores, declaracao: inicio.declaracao });
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rolagem = useRef<HTMLDivElement>(null);
  const pararRolar = useRef<(() => void) | null>(null);
  const accao = useAccao();
  const dialogo = useLugarDialogo();
  const idErroDeclaracao = useId();

  const cancelarGuardar = () => {
    if (temporizador.current !== null) clearTimeout(temporizador.current);
    temporizador.current = null;
  };

  const valoresAGuardar = (): Valores => ({ ...actuais.current.valores, [CHAVE_DECLARACAO]: actuais.current.declaracao });

  const guardarRascunho = () => {
    cancelarGuardar();
    // A failed save is neither shown nor retried: the next one carries everything again.
    void guardarSemFalha(async () => {
      await accao.esperar(estado.guardarRascunho(rota, valoresAGuardar()));
      // While the store refuses writes the draft is in memory only: the lasting notice says so.
      if (!estado.gravacaoRecusada) definirEstadoGuardado(TEXTO_RASCUNHO_GUARDADO);
    });
  };

  const agendarGuardar = () => {
    cancelarGuardar();
    temporizador.current = setTimeout(guardarRascunho, ESPERA_GUARDAR_MS);
  };

  /** A save still waiting on its timer is made now. */
  const guardarJa = () => {
    if (temporizador.current !== null) guardarRascunho();
  };

  // Going back, or the app going away, saves what waits at once: a change in the last moment is kept.
  useEffect(() => {
    const largar = registarPendente(guardarJa);
    return () => {
      largar();
      guardarJa();
      pararRolar.current?.();
    };
  }, []);

  // Asked as the page is first drawn, so the sheet host brings it in the frame after the page's
  // first, rather than a frame later still; the groups still to come are drawn under it, out of sight.
  useLayoutEffect(() => {
    if (!formulario || estado.idade !== null) return;
    void accao.esperar(mostrarFolhaIdade()).then((respondeu) => {
      if (!respondeu) voltar();
    });
  }, []);

  // Once the errors are drawn, so the field's error is already its description when the focus
  // reaches it: a screen reader says where the user must go, not only the page scrolling there.
  useLayoutEffect(() => {
    const contentor = rolagem.current;
    const alvo = aMostrar && contentor && cartaoDoCampo(contentor, aMostrar.id);
    if (!contentor || !alvo) return;
    pararRolar.current?.();
    pararRolar.current = rolarPara(contentor, alvo, { duracaoMs: 250, fraccao: 0.3 });
    controloDe(alvo)?.focus({ preventScroll: true });
  }, [aMostrar]);

  if (!formulario) return <div class="pagina-passo pagina-pedido" />;

  const mudarCampo = (id: string, valor: Json) => {
    const novos = { ...actuais.current.valores, [id]: valor };
    actuais.current = { ...actuais.current, valores: novos };
    definirValores(novos);
    definirErros((e) => semEntrada(e, id));
    agendarGuardar();
  };

  const mudarDeclaracao = (novo: boolean) => {
    actuais.current = { ...actuais.current, declaracao: novo };
    definirDeclaracao(novo);
    definirErros((e) => semEntrada(e, CHAVE_DECLARACAO));
    agendarGuardar();
  };

  const rever = () =>
    accao.correr(async (esperar) => {
      const novos = validarCampos(formulario.campos, actuais.current.valores);
      if (formulario.area.integridade && !actuais.current.declaracao) novos.set(CHAVE_DECLARACAO, MSG_DECLARACAO);
      definirErros(novos);
      const primeiro = novos.keys().next();
      if (!primeiro.done) {
        definirAMostrar({ id: primeiro.value });
        return;
      }
      cancelarGuardar();
      await esperar(estado.guardarRascunho(rota, valoresAGuardar()));
      if (estado.idade === null && !(await esperar(mostrarFolhaIdade()))) return;
      // The code first, so the review's message is drawn in its very first frame and it never
      // slides in blank; its save joins the queue without holding the push.
      void guardarSemFalha(() => garantirCodigo(estado));
      abrirRevisao();
    });

  const ultimo = formulario.campos.at(-1);
  // Each card carries its field's id in data-campo: the anchor "Rever pedido" scrolls to.
  const cartao = (c: Campo): VNode => (
    <CartaoCampo
      key={c.id}
      campo={c}
      valor={entrada(valores, c.id)}
      erro={erros.get(c.id)}
      quandoMudar={(v) => mudarCampo(c.id, v)}
      seguinte={c !== ultimo}
    />
  );

  const rapido = rota.split("/")[0] === ROTA_RAPIDA;
  const erroDeclaracao = erros.get(CHAVE_DECLARACAO);
  return (
    <ContextoLugarDialogo.Provider value={dialogo.lugar}>
      <div class="pagina-passo pagina-pedido" data-formulario>
        <div class="pagina-pedido__fundo" ref={dialogo.fundo}>
          <div class="pagina-passo__rolagem pagina-pedido__rolagem" ref={rolagem}>
            <CabecalhoPasso sobretitulo={formulario.area.nome} titulo={rapido ? "Quase pronto" : formulario.servico.nome} passo={2} />
            <div class="pagina-pedido__corpo">
              {grupos
                .slice(0, desenhados)
                .map((g) =>
                  Array.isArray(g) ? (
                    <ParCampos
                      key={`${g[0].id}+${g[1].id}`}
                      a={cartao(g[0])}
                      b={cartao(g[1])}
                      textosInteiros={[...textosDaLista(g[0]), ...textosDaLista(g[1])]}
                    />
                  ) : (
                    cartao(g as Campo)
                  ),
                )}
              {completa && formulario.area.integridade && (
                <div class="pagina-pedido__declaracao" data-campo={CHAVE_DECLARACAO}>
                  <LinhaVerificacao
                    valor={declaracao}
                    quandoMudar={mudarDeclaracao}
                    rotulo={TEXTO_DECLARACAO}
                    comErro={erroDeclaracao !== undefined}
                    idDescricao={erroDeclaracao !== undefined ? idErroDeclaracao : undefined}
                  />
                  {erroDeclaracao !== undefined && (
                    <p id={idErroDeclaracao} class="pagina-pedido__erro">
                      {erroDeclaracao}
                    </p>
                  )}
                </div>
              )}
              <p class="pagina-pedido__estado" role="status">
                {estadoGuardado}
              </p>
            </div>
          </div>
          <BarraAcoes
            filhos={<Botao texto={TITULO_REVISAO} tipo="primario" seta larguraTotal maiusculas quandoTocar={() => void rever()} />}
          />
        </div>
        <div ref={dialogo.anfitriao} />
      </div>
    </ContextoLugarDialogo.Provider>
  );
}

function semEntrada(erros: Erros, id: string): Erros {
  if (!erros.has(id)) return erros;
  const novos = new Map(erros);
  novos.delete(id);
  return novos;
}
