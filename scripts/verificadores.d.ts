// The parts of the compatibility linters' APIs the WebView check uses; neither package ships types for them.

declare module "doiuse" {
  import type { ChildNode, PluginCreator } from "postcss";

  interface Uso {
    feature: string;
    /** Which browsers of the query lack the feature (`missing`) or have it in part (`partial`). */
    featureData?: { missing?: string; partial?: string };
    usage: ChildNode;
    message: string;
  }

  const doiuse: (opcoes: { browsers: string[]; onFeatureUsage?: (uso: Uso) => void }) => ReturnType<PluginCreator<never>>;
  export default doiuse;
}

declare module "es-check" {
  interface Configuracao {
    files: string[];
    module?: boolean;
    ecmaVersion?: string;
    checkBrowser?: boolean;
    checkFeatures?: boolean;
    browserslistQuery?: string;
    noCache?: boolean;
  }

  export function runChecks(
    configuracoes: Configuracao[],
    opcoes: { logger: null },
  ): { success: boolean; errors: { file: string; err: Error }[] };
}
