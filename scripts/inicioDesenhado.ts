// The page carries Início as its first frame draws it (rendered here from the app's own views),
// so that its style, layout and fonts are done while the scripts load and the store is read;
// start-up shows it once the store has been read and then attaches the views to it.
import { createServer, type Plugin, type PluginOption } from "vite";

const LUGAR = '<div id="app"></div>';

// A data file's imports are left as written (no import analysis for JSON), and a bare virtual id
// would be looked for on disk: it is given in the form the analysis gives every other module.
const idsDosDados: Plugin = {
  name: "inicio-desenhado:ids-dos-dados",
  enforce: "post",
  transform(codigo, id) {
    if (!/\.json\?/.test(id)) return null;
    return { code: codigo.replace(/import "virtual:/g, 'import "/@id/__x00__virtual:'), map: null };
  },
};

export function inicioDesenhado(opcoes: {
  raiz: string;
  modo: string;
  define: Record<string, string>;
  plugins: () => PluginOption[];
}): Plugin {
  return {
    name: "inicio-desenhado",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      async handler(html: string) {
        if (!html.includes(LUGAR)) throw new Error(`index.html sem ${LUGAR}: Início não tem onde ser desenhado`);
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
          const modulo = (await servidor.ssrLoadModule("/src/app/desenharInicio.tsx")) as { desenharInicio: () => Promise<string> };
          return html.replace(LUGAR, await modulo.desenharInicio());
        } finally {
          await servidor.close();
        }
      },
    },
  };
}
