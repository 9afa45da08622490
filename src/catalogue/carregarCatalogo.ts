import type { Catalogo } from "../core/catalogo";

/**
 * The packaged catalogue, checked when the app was built: start-up only reads it. It is a chunk of
 * its own, fetched when the app's script runs, so a first frame drawn ahead never waits for it.
 */
export async function carregarCatalogo(): Promise<Catalogo> {
  return (await import("../../assets/dados/servicos.json?catalogo")).default;
}
