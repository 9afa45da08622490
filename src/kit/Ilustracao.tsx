import type { CSSProperties } from "preact";
import { type NomeCor, varCor } from "./cores";
import { Desenho } from "./Desenho";
import "./Icone.css";

export interface PropsIlustracao {
  nome: string;
  /** In units. */
  largura: number;
  altura: number;
  /** corTinta unless the page recolours it, as on a dark band. */
  cor?: NomeCor;
}

export function Ilustracao({ nome, largura, altura, cor = "corTinta" }: PropsIlustracao) {
  const estilo: CSSProperties = {
    width: `calc(${largura} * var(--d))`,
    // Narrower screens, or large text, shrink it rather than push the page sideways.
    maxWidth: "100%",
    height: "auto",
    aspectRatio: `${largura} / ${altura}`,
    color: varCor(cor),
  };
  return <Desenho nome={nome} marca="data-ilustracao" estilo={estilo} />;
}
