import type { CSSProperties } from "preact";
import { varCor, type NomeCor } from "./cores";
import { estiloMascara } from "./Icone";
import { enderecoIcone } from "./icones";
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
    ...estiloMascara(enderecoIcone(nome)),
    width: `calc(${largura} * var(--d))`,
    // Narrower screens, or large text, shrink it rather than push the page sideways.
    maxWidth: "100%",
    aspectRatio: `${largura} / ${altura}`,
    backgroundColor: varCor(cor),
  };
  return <span class="icone" data-ilustracao={nome} aria-hidden="true" style={estilo} />;
}
