// The page's first module: the store's read starts here, before the rest of the code is evaluated.
import { definicoes } from "./core/definicoes";
import { abrirCofreCedo } from "./platform/cofreCedo";

export const cofreCedo = abrirCofreCedo(definicoes.versaoCodigo);
// A refusal is start-up's to show, when it awaits this.
cofreCedo.catch(() => undefined);
