import { h, type VNode } from "preact";
import { mostrarFolha } from "../../kit/mostrarFolha";
import { FolhaIdade } from "./FolhaIdade";

/** Shows the age sheet; true only when the user confirmed an answer and it was saved. */
export async function mostrarFolhaIdade(): Promise<boolean> {
  const confirmado = await mostrarFolha<boolean>((fechar) => h(FolhaIdade, { fechar }) as VNode);
  return confirmado === true;
}
