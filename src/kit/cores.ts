import type { CoresBarras } from "../platform/tipos";

// The palette. Every colour is opaque; tints are one of these at an opacity.
export const cores = {
  corVerdeEscuro: "#0C3025",
  corTinta: "#0E3A25",
  corVerde: "#1A6B45",
  corDourado: "#C9980A",
  corDouradoEscuro: "#7A5B06",
  corDouradoClaro: "#D6B576",
  corFundo: "#F3EFE3",
  corCartao: "#FFFDF7",
  corTextoSuave: "#3F4F45",
  corDica: "#6B756F",
  corContorno: "#6F7C75",
  corLinha: "#BDC7C3",
  corErro: "#A11D1D",
  corPerigo: "#8E1F1F",
  corWhatsapp: "#118043",
  // The error red as read on the dark green, where corErro is too dark.
  corErroClaro: "#FFB4AB",
  branco: "#FFFFFF",
} as const;

export type NomeCor = keyof typeof cores;

/** The system bars behind a light page and behind a dark one. */
export const CORES_BARRAS: CoresBarras = {
  claro: { estado: cores.corFundo, navegacao: cores.corCartao },
  escuro: { estado: cores.corVerdeEscuro, navegacao: cores.corFundo },
};

/** The colour as a CSS value that follows the theme's custom property. */
export function varCor(nome: NomeCor): string {
  return `var(--${nome})`;
}
