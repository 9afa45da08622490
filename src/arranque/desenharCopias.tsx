// Run by the build, never by the app: the first frames the page carries, before any script has
// run, each in a template with the value it was drawn from; start-up takes the one whose value
// equals its own.
import { renderToString } from "preact-render-to-string";
// Every drawing, as the server render leaves the catalogue's own icon imports out.
import "virtual:icones-todos";
import { type PrimeiroQuadro, primeiroQuadro } from "../app/primeiroQuadro";
import { RaizApp } from "../app/RaizApp";
import { carregarCatalogo } from "../catalogue/carregarCatalogo";
import type { Catalogo } from "../core/catalogo";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import { SEM_CANAL } from "./chaveArranque";
import { FalhaArranque } from "./FalhaArranque";
import { ATRIBUTO_FALHA, TEXTO_CARGA_FALHADA } from "./falhaCarga";
import { ATRIBUTO_QUADRO, chaveQuadro } from "./quadroNaPagina";

const atributo = (texto: string) => texto.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/**
 * The values drawn ahead: the first run's (the empty value), and the same with an order left
 * unfinished, the usual return to the app. Any other start draws its frame with the views.
 */
export function valoresDesenhados(vazio: PrimeiroQuadro): PrimeiroQuadro[] {
  return [vazio, { ...vazio, inicio: { ...vazio.inicio, rascunhoPorAcabar: true } }];
}

/** The build's state: a first run's, which only carries the catalogue and answers taps, which never come here. */
export function estadoDaConstrucao(catalogo: Catalogo): EstadoApp {
  return new EstadoApp(new Cofre(SEM_CANAL), catalogo);
}

/** A copy of the first frame drawn from `quadro` alone, the build's state around it. */
export function desenharCopia(construcao: EstadoApp, quadro: PrimeiroQuadro): string {
  return renderToString(<RaizApp estado={construcao} verificarAtualizacao={() => undefined} quadro={quadro} />);
}

/** The templates, one per value drawn ahead, each carrying its key. */
export async function desenharCopias(): Promise<string> {
  const estado = estadoDaConstrucao(await carregarCatalogo());
  return valoresDesenhados(primeiroQuadro(estado))
    .map((quadro) => `<template ${ATRIBUTO_QUADRO}="${atributo(chaveQuadro(quadro))}">${desenharCopia(estado, quadro)}</template>`)
    .join("");
}

/** The load failure's template, which the first script cannot draw itself. */
export function desenharFalhaCarga(): string {
  return `<template ${ATRIBUTO_FALHA}>${renderToString(<FalhaArranque texto={TEXTO_CARGA_FALHADA} icone="info" tentar={{}} />)}</template>`;
}
