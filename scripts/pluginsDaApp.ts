// The plugins every build of the app's code needs (the app, the page's copies of its first
// frame, the tests): one list, so that what the tests and the copies run is what ships.
import preact from "@preact/preset-vite";
import type { PluginOption } from "vite";
import { catalogoVerificado } from "./catalogoVerificado.ts";
import { iconesDaApp } from "./iconesEmbutidos.ts";

export function pluginsDaApp(raiz: string): PluginOption[] {
  return [preact(), iconesDaApp(raiz), catalogoVerificado()];
}
