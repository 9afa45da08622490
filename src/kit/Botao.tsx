import { Icone } from "./Icone";
import { palavrasInteiras } from "./palavrasInteiras";
import "./Botao.css";

/** The looks of a Botao, in their declared order. */
export const tiposBotao = ["primario", "dourado", "whatsapp", "linha", "perigo"] as const;
export type TipoBotao = (typeof tiposBotao)[number];

export interface PropsBotao {
  texto: string;
  /** Without one the button keeps its colours and ignores taps. */
  quandoTocar?: () => void;
  tipo?: TipoBotao;
  icone?: string;
  seta?: boolean;
  larguraTotal?: boolean;
  maiusculas?: boolean;
  compacto?: boolean;
  /** A spoken name fuller than the visible label (e.g. naming the order it acts on). */
  rotuloFalado?: string;
}

export function Botao({
  texto,
  quandoTocar,
  tipo = "primario",
  icone,
  seta = false,
  larguraTotal = false,
  maiusculas = false,
  compacto = false,
  rotuloFalado,
}: PropsBotao) {
  const classes = ["botao", "toque", `botao--${tipo}`];
  if (larguraTotal) classes.push("botao--total");
  if (maiusculas) classes.push("botao--maiusculas");
  if (compacto) classes.push("botao--compacto");
  // Not `disabled`: an inert button must look and read like an active one.
  return (
    <button type="button" class={classes.join(" ")} aria-label={rotuloFalado} onClick={() => quandoTocar?.()}>
      {icone && <Icone nome={icone} tamanho={compacto ? 20 : 22} cor="currentColor" />}
      <span class="botao__rotulo">{palavrasInteiras(texto)}</span>
      {seta && <Icone nome="seta" tamanho={20} cor="currentColor" />}
    </button>
  );
}
