export function gerarCodigoPedido(_existentes: readonly string[]): string {
  throw new Error("por fazer");
}
