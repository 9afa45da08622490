/** Shows the age sheet; true only when the user confirmed an answer. */
export async function mostrarFolhaIdade(): Promise<boolean> {
  return false;
}
