import { h, type VNode } from "preact";
import { mostrarFolha } from "../../kit/mostrarFolha";
import { FolhaIdade } from "./FolhaIdade";

export interface OpcoesFolhaIdade {
  /** The "Antes de continuar" line; left out where the sheet comes before nothing (Mais). */
  sobretitulo?: boolean;
}

/** Shows the age sheet; true only when the user confirmed an answer and it was saved. */
export async function mostrarFolhaIdade({ sobretitulo = true }: OpcoesFolhaIdade = {}): Promise<boolean> {
  const confirmado = await mostrarFolha<boolean>((fechar) => h(FolhaIdade, { fechar, sobretitulo }) as VNode);
  return confirmado === true;
}
