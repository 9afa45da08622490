// The plugins every build of the app's code needs (the app, the page's copies of its first
// frame, the tests): one list, so that what the tests and the copies run is what ships. The
// catalogue's reader is the app's own, handed in by the config.
import preact from "@preact/preset-vite";
import type { PluginOption } from "vite";
import { catalogoVerificado } from "./catalogoVerificado.ts";
import { iconesDaApp } from "./iconesEmbutidos.ts";

export function pluginsDaApp(raiz: string, lerCatalogo: (texto: string) => unknown): PluginOption[] {
  return [preact(), iconesDaApp(raiz), catalogoVerificado(lerCatalogo)];
}
