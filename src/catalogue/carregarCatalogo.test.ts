/*
 * Compares the catalogue loaded through the build-checked import with lerCatalogo's reading of the
 * same raw text, key for key.
 */
import { expect, it } from "vitest";
import textoServicos from "../../assets/dados/servicos.json?raw";
import { carregarCatalogo } from "./carregarCatalogo";
import { lerCatalogo } from "./lerCatalogo";

it("ships the packaged catalogue exactly as the strict reader reads it", async () => {
  expect(await carregarCatalogo()).toStrictEqual(lerCatalogo(textoServicos));
});
