import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { pluginsDaApp } from "./scripts/pluginsDaApp.ts";
import { copiasNaPagina } from "./src/arranque/copiasNaPagina.ts";
import { ATRIBUTO_APP } from "./src/arranque/iniciarApp.ts";
import { lerCatalogo } from "./src/catalogue/lerCatalogo.ts";
import { verificarDefinicoes } from "./src/core/verificarDefinicoes.ts";

// The oldest WebView the app runs on (README, "The WebView floor"): capacitor.config.json's
// android.minWebViewVersion turns older ones away to the error page, and a test keeps the two equal.
const PISO_WEBVIEW = "chrome105";

export default defineConfig(({ mode }) => {
  const definicoes = verificarDefinicoes(process.env, mode);
  const raiz = fileURLToPath(new URL(".", import.meta.url));
  const define = { __DEFINICOES__: JSON.stringify(definicoes) };
  return {
    plugins: [
      ...pluginsDaApp(raiz, lerCatalogo),
      copiasNaPagina({ raiz, modo: mode, define, plugins: () => pluginsDaApp(raiz, lerCatalogo) }),
      {
        name: "fontes-primeiro-quadro",
        // The three faces Início draws are fetched with the page, not after the style sheet.
        transformIndexHtml: {
          order: "post",
          handler(_html: string, ctx: { bundle?: Record<string, { fileName: string }> }) {
            if (!ctx.bundle) return [];
            return Object.values(ctx.bundle)
              .map((f) => f.fileName)
              .filter((n) => /(source-sans-3-latin-(400|600|700)|bebas-neue-latin-400)-normal.*\.woff2$/.test(n))
              .map((href) => ({
                tag: "link",
                attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: "", href: `./${href}` },
                injectTo: "head" as const,
              }));
          },
        },
      },
      {
        name: "leitura-cedo",
        // The store's read starts from its own small script, which the page runs as soon as it
        // has it, while the larger app script is still being fetched and compiled; the app then
        // imports the same module, so the read is started once. It holds back the page's first
        // (still empty) frame, so that frame is drawn while the read runs, not before it starts.
        // It also decides when the app's script runs, so that evaluating it never holds back the
        // frame drawn ahead.
        transformIndexHtml: {
          order: "post",
          handler(html: string, ctx: { bundle?: Record<string, { fileName: string; name?: string; type: string }> }) {
            const cedo = Object.values(ctx.bundle ?? {}).find((f) => f.type === "chunk" && f.name === "cofreCedo");
            if (!cedo) return html;
            // Before the app's script and after the security policy, which must come first to cover it.
            const app = html.indexOf('<script type="module"');
            if (app < 0) throw new Error("index.html sem o script da app: a leitura cedo não tem onde entrar");
            // The app's own script is only fetched with the page: the early script runs it once the
            // first frame drawn ahead is up, or at once when there is none (`iniciarApp`).
            const fim = html.indexOf("</script>", app) + "</script>".length;
            const src = /\ssrc="([^"]+)"/.exec(html.slice(app, fim))?.[1];
            if (!src) throw new Error("o script da app não tem src: a leitura cedo não o pode correr");
            return `${html.slice(0, app)}<script type="module" async blocking="render" crossorigin src="./${cedo.fileName}"></script>\n    <link rel="modulepreload" crossorigin href="${src}" ${ATRIBUTO_APP}>${html.slice(fim)}`;
          },
        },
      },
      {
        name: "politica-seguranca",
        // Scripts only from the app itself; connections only to the company's site.
        transformIndexHtml: {
          order: "pre",
          handler: (html: string) =>
            mode === "development"
              ? html
              : html.replace(
                  "<!--politica-->",
                  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self'; connect-src 'self' ${definicoes.enderecoSite}; object-src 'none'; base-uri 'none'; form-action 'none'" />`,
                ),
        },
      },
    ],
    base: "./",
    define,
    build: {
      // The phone's WebView and the browsers the app runs in preload modules themselves.
      modulePreload: { polyfill: false },
      outDir: "dist",
      target: PISO_WEBVIEW,
      // Lightning CSS, which minifies the CSS, adds the prefixes and fallbacks this WebView needs.
      cssTarget: PISO_WEBVIEW,
      assetsInlineLimit: 0,
      rolldownOptions: {
        // The early read is an entry of its own (see "leitura-cedo"); the page's entry imports it.
        input: {
          index: fileURLToPath(new URL("index.html", import.meta.url)),
          cofreCedo: fileURLToPath(new URL("src/arranque/cofreCedo.ts", import.meta.url)),
        },
      },
    },
    preview: { host: "127.0.0.1", port: 5173, strictPort: true },
    server: { host: "127.0.0.1", port: 5173 },
  };
});
