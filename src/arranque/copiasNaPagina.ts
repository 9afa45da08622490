// The build's step that writes the first frames into the page (src/arranque/desenharCopias.tsx,
// drawn by the app's own views), so that their parse is done while the scripts load and the store
// is read. Run on a Vite server of its own with the app's own plugins.
import { createServer, type Plugin, type PluginOption } from "vite";

const LUGAR = '<div id="app"></div>';
const FIM_DAS_COPIAS = "fim-das-copias";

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
          plugins: opcoes.plugins(),
          logLevel: "error",
          appType: "custom",
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const modulo = (await servidor.ssrLoadModule("/src/arranque/desenharCopias.tsx")) as {
            desenharCopias: () => Promise<string>;
            desenharFalhaCarga: () => string;
          };
          // The page draws nothing before its copies are parsed: an empty frame drawn sooner would
          // only hold back the one with Início in it.
          const espera = `<link rel="expect" href="#${FIM_DAS_COPIAS}" blocking="render">`;
          return (
            html
              .replace("</head>", `  ${espera}\n  </head>`)
              // The load failure's drawing after the end: the first frame never waits for its parse.
              .replace(
                LUGAR,
                `${LUGAR}${await modulo.desenharCopias()}<span id="${FIM_DAS_COPIAS}" hidden></span>${modulo.desenharFalhaCarga()}`,
              )
          );
        } finally {
          await servidor.close();
        }
      },
    },
  };
}
