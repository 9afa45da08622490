// The default drawing, for a name no code carries.
import "virtual:icone/ficheiro";
import type { CSSProperties } from "preact";
import { type NomeCor, varCor } from "./cores";
import { Desenho } from "./Desenho";
import "./Icone.css";

export interface PropsIcone {
  nome: string;
  /** Width and height, in units. */
  tamanho: number;
  /** Without one, the icon takes the icon colour around it (`--corIcone`), else corTinta. */
  cor?: NomeCor | "currentColor";
}

/** An inline drawing in one colour (`currentColor`): nothing to fetch or decode, drawn with its frame. */
export function Icone({ nome, tamanho, cor }: PropsIcone) {
  const estilo: CSSProperties = {
    width: `calc(${tamanho} * var(--d))`,
    height: `calc(${tamanho} * var(--d))`,
  };
  if (cor) estilo.color = cor === "currentColor" ? "inherit" : varCor(cor);
  return <Desenho nome={nome} marca="data-icone" estilo={estilo} />;
}
