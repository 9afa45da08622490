/*
 * Builds the WhatsApp text of an order and keeps it within LIMITE_MENSAGEM. comporMensagem sorts
 * the answers into one-line entries and long texts, joins them between a greeting and the legal
 * closing, and measures the result. If that is too long, it cuts long texts and assembles the
 * whole message again, until it fits or they have no more to give.
 */
import { type Campo, tipoEfectivo } from "../core/catalogo";
import { textoDe } from "../core/json";
import { TEXTO_DECLARACAO, TEXTO_TERMOS } from "../core/legal";
import type { Encarregado, Valores } from "../core/registos";
import { formatarData, formatarTelefone } from "./campos/formatar";
import { valorDoCampo } from "./campos/validarCampos";
import type { FormularioPedido } from "./formulario";

export interface MensagemComposta {
  readonly texto: string;
  readonly encurtada: boolean;
}

// In UTF-16 units, the same count the review's counter shows.
export const LIMITE_MENSAGEM = 1500;
export const SUFIXO_CORTE = " (continua no WhatsApp)";
const MINIMO_TEXTO_LONGO = 40;

interface TextoLongo {
  readonly msg: string;
  actual: string;
  /**
   * What the message shows: actual, plus SUFIXO_CORTE once the text has been cut. Cuts work on
   * actual, so a second cut does not pile up suffixes.
   */
  mostrado: string;
}

/** The first n units of a text, one fewer when n would split a surrogate pair. */
export function cortarTexto(texto: string, n: number): string {
  if (n <= 0) return "";
  if (n >= texto.length) return texto;
  const antes = texto.charCodeAt(n - 1);
  const depois = texto.charCodeAt(n);
  // With "a😀" and n = 2 the cut would fall between the emoji's two units, so only "a" is returned.
  const parPartido = antes >= 0xd800 && antes <= 0xdbff && depois >= 0xdc00 && depois <= 0xdfff;
  return texto.slice(0, parPartido ? n - 1 : n);
}

function textoDoValor(campo: Campo, valores: Valores): string {
  const v = valorDoCampo(campo, valores);
  const t = Array.isArray(v) ? v.map(textoDe).join(", ") : textoDe(v).trim();
  return tipoEfectivo(campo.tipo) === "data" ? formatarData(t) : t;
}

export function comporMensagem(
  formulario: FormularioPedido,
  valores: Valores,
  codigo: string,
  idade: string | null,
  encarregado: Encarregado | null,
): MensagemComposta {
  const cabeca = [`Olá Lumaro! Pedido ${codigo} feito na app Zelta+.`];
  if (idade === "menor" && encarregado) {
    cabeca.push(
      `*MENOR DE IDADE:* contactar o encarregado ${encarregado.nome} (${formatarTelefone(encarregado.numero)}) antes de iniciar. O encarregado sabe deste pedido.`,
    );
  }

  const curtas = [`*Área:* ${formulario.area.nome}`, `*Serviço:* ${formulario.servico.nome}`];
  const longos: TextoLongo[] = [];
  for (const campo of formulario.campos) {
    const t = textoDoValor(campo, valores);
    // An unanswered field is left out together with its label.
    if (t === "") continue;
    if (tipoEfectivo(campo.tipo) === "longo") longos.push({ msg: campo.msg, actual: t, mostrado: t });
    else curtas.push(`*${campo.msg}:* ${t}`);
  }

  const fecho = formulario.area.integridade ? [TEXTO_DECLARACAO, TEXTO_TERMOS] : [TEXTO_TERMOS];

  // Reads mostrado afresh on each call, so it has to run again after a cut.
  const montar = () => [...cabeca, "", ...curtas, ...longos.flatMap((l) => ["", `*${l.msg}:*`, l.mostrado]), "", ...fecho].join("\n");

  let texto = montar();
  if (texto.length <= LIMITE_MENSAGEM) return { texto, encurtada: false };

  // The longest long text gives way first, by just enough; only when none can give more is the end lost.
  let anterior: number | null = null;
  while (texto.length > LIMITE_MENSAGEM) {
    // A pass that left the length as it was would otherwise repeat without end.
    if (texto.length === anterior || longos.length === 0) break;
    let alvo = longos[0]!;
    for (const l of longos) if (l.actual.length > alvo.actual.length) alvo = l;
    const m = alvo.actual.length;
    if (m <= MINIMO_TEXTO_LONGO) break;
    const excesso = texto.length - LIMITE_MENSAGEM;
    const semSufixo = !alvo.mostrado.endsWith(SUFIXO_CORTE);
    // A first cut also makes room for the suffix's 23 units: in a message of 1600 with a long text
    // of 900, 900 - 100 - 23 = 777, and 777 + 23 brings the total to 1500. For a text cut before,
    // the total already counts the suffix.
    const novo = Math.min(m, Math.max(MINIMO_TEXTO_LONGO, m - excesso - (semSufixo ? SUFIXO_CORTE.length : 0)));
    alvo.actual = cortarTexto(alvo.actual, novo).trimEnd();
    alvo.mostrado = alvo.actual + SUFIXO_CORTE;
    anterior = texto.length;
    texto = montar();
  }
  if (texto.length > LIMITE_MENSAGEM) {
    texto = cortarTexto(texto, LIMITE_MENSAGEM - SUFIXO_CORTE.length) + SUFIXO_CORTE;
  }
  return { texto, encurtada: true };
}
