import type { CSSProperties } from "preact";
import { varCor, type NomeCor } from "./cores";
import { desenhoIcone } from "./icones";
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
  const desenho = desenhoIcone(nome);
  const estilo: CSSProperties = {
    width: `calc(${largura} * var(--d))`,
    // Narrower screens, or large text, shrink it rather than push the page sideways.
    maxWidth: "100%",
    height: "auto",
    aspectRatio: `${largura} / ${altura}`,
    color: varCor(cor),
  };
  return (
    <svg
      {...desenho?.atributos}
      class="icone"
      data-ilustracao={nome}
      aria-hidden="true"
      focusable="false"
      style={estilo}
      dangerouslySetInnerHTML={{ __html: desenho?.corpo ?? "" }}
    />
  );
}
