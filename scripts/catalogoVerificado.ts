// The packaged catalogue is part of the build: `import c from "…/servicos.json?catalogo"` reads the
// file strictly here (a broken one stops the build, not a phone) and ships the checked record, so
// that start-up only parses it. The reader is the app's own, handed in by the config: build code
// and app code never import each other.
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

const SUFIXO = "?catalogo";

export function catalogoVerificado(lerCatalogo: (texto: string) => unknown): Plugin {
  return {
    name: "catalogo-verificado",
    enforce: "pre",
    load(id) {
      if (!id.endsWith(SUFIXO)) return null;
      const caminho = id.slice(0, -SUFIXO.length);
      this.addWatchFile(caminho);
      const catalogo = lerCatalogo(readFileSync(caminho, "utf8"));
      // JSON.parse of a literal starts faster than the same object written as code.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(catalogo))});\n`;
    },
  };
}
