// The page's first script, an entry of its own that the page runs as soon as it has it: the store's
// read starts here, while the app's larger script is still fetched and compiled; the app imports this same module.
import { definicoes } from "../core/definicoes";
import { abrirCofreCedo } from "../platform/cofreCedo";

export const cofreCedo = abrirCofreCedo(definicoes.versaoCodigo);
// A refusal is start-up's to show, when it awaits this.
cofreCedo.catch(() => undefined);
