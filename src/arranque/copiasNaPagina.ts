// The build's step that writes the first frames into the page (src/arranque/desenharCopias.tsx,
// drawn by the app's own views), so that their parse is done while the scripts load and the store
// is read. Run on a Vite server of its own with the app's own plugins.
import { createServer, type Plugin, type PluginOption } from "vite";

const LUGAR = '<div id="app"></div>';

// A data file's imports are left as written (no import analysis for JSON), and a bare virtual id
// would be looked for on disk: it is given in the form the analysis gives every other module.
const idsDosDados: Plugin = {
  name: "copias-na-pagina:ids-dos-dados",
  enforce: "post",
  transform(codigo, id) {
    if (!/\.json\?/.test(id)) return null;
    return { code: codigo.replace(/import "virtual:/g, 'import "/@id/__x00__virtual:'), map: null };
  },
};

export function copiasNaPagina(opcoes: {
  raiz: string;
  modo: string;
  define: Record<string, string>;
  plugins: () => PluginOption[];
}): Plugin {
  return {
    name: "copias-na-pagina",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      async handler(html: string) {
        if (!html.includes(LUGAR)) throw new Error(`index.html sem ${LUGAR}: o primeiro quadro não tem onde ser desenhado`);
        const servidor = await createServer({
          configFile: false,
          root: opcoes.raiz,
          mode: opcoes.modo,
          define: opcoes.define,
          plugins: [...opcoes.plugins(), idsDosDados],
          logLevel: "error",
          appType: "custom",
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const modulo = (await servidor.ssrLoadModule("/src/arranque/desenharCopias.tsx")) as { desenharCopias: () => Promise<string> };
          return html.replace(LUGAR, LUGAR + (await modulo.desenharCopias()));
        } finally {
          await servidor.close();
        }
      },
    },
  };
}
