import { registerPlugin } from "@capacitor/core";
import type { CanalCofre, LidoCofre } from "../tipos";
import { campo } from "./ouvinte";

/** The app's own native plugin; answers are read as unknown and checked here. */
export interface PluginCofre {
  ler(): Promise<unknown>;
  gravar(args: { texto: string }): Promise<unknown>;
  apagar(): Promise<unknown>;
  versao(): Promise<unknown>;
  resumoPin(args: { pin: string; sal: string }): Promise<unknown>;
}

export const Cofre = registerPlugin<PluginCofre>("Cofre");

export function criarCofreAndroid(plugin: PluginCofre = Cofre): CanalCofre {
  return {
    async ler(): Promise<LidoCofre> {
      const resposta = await plugin.ler();
      if (campo(resposta, "postoDeParte") === true) return { tipo: "posto-de-parte" };
      const texto = campo(resposta, "texto");
      return { tipo: "documento", texto: typeof texto === "string" ? texto : null };
    },
    async gravar(texto) {
      await plugin.gravar({ texto });
    },
    async apagar() {
      await plugin.apagar();
    },
    async versao() {
      // A failed call stays a failure: read as version 0 it would offer the installed version as new.
      const codigo = campo(await plugin.versao(), "codigo");
      return typeof codigo === "number" && Number.isSafeInteger(codigo) ? codigo : null;
    },
    async resumoPin({ pin, sal }) {
      const resumo = campo(await plugin.resumoPin({ pin, sal }), "resumo");
      return typeof resumo === "string" && resumo !== "" ? resumo : null;
    },
  };
}
