import type { CSSProperties } from "preact";
import { varCor, type NomeCor } from "./cores";
import { enderecoIcone } from "./icones";
import "./Icone.css";

export interface PropsIcone {
  nome: string;
  /** Width and height, in units. */
  tamanho: number;
  /** Without one, the icon takes the icon colour around it (`--corIcone`), else corTinta. */
  cor?: NomeCor | "currentColor";
}

// The file is a mask, so every shape of it takes the one colour behind.
export function estiloMascara(url: string): CSSProperties {
  const imagem = `url("${url}")`;
  return { maskImage: imagem, WebkitMaskImage: imagem };
}

export function Icone({ nome, tamanho, cor }: PropsIcone) {
  const estilo: CSSProperties = {
    ...estiloMascara(enderecoIcone(nome)),
    width: `calc(${tamanho} * var(--d))`,
    height: `calc(${tamanho} * var(--d))`,
  };
  if (cor) estilo.backgroundColor = cor === "currentColor" ? cor : varCor(cor);
  return <span class="icone" data-icone={nome} aria-hidden="true" style={estilo} />;
}
