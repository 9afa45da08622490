// Every packaged icon and illustration, bundled by Vite and named by its file.
const ficheiros = import.meta.glob<string>("/assets/icones/*.svg", { eager: true, query: "?url", import: "default" });

const enderecos = new Map<string, string>(
  Object.entries(ficheiros).map(([caminho, url]) => [caminho.slice(caminho.lastIndexOf("/") + 1, -".svg".length), url]),
);

/** The icon areas fall back to when the catalogue names one that is not packaged. */
export const ICONE_POR_OMISSAO = "ficheiro";

/** The bundled address of the icon file, or of the default icon when there is no such file. */
export function enderecoIcone(nome: string): string {
  return enderecos.get(nome) ?? enderecos.get(ICONE_POR_OMISSAO) ?? "";
}

/** Names of every packaged file, illustrations ("il-…") included, in alphabetical order. */
export function nomesIcones(): string[] {
  return [...enderecos.keys()].sort();
}
