import type { CanalCofre, LidoCofre } from "./tipos";

/**
 * The store with its first read already asked for: the read runs while the caller goes on, and
 * the first `ler` is answered by it. Every later `ler` asks the store again.
 */
export function comLeituraAntecipada(canal: CanalCofre): CanalCofre {
  let primeira: Promise<LidoCofre> | null = canal.ler();
  // Its failure belongs to whoever reads first, not to the page.
  primeira.catch(() => undefined);
  return {
    ler() {
      const r = primeira ?? canal.ler();
      primeira = null;
      return r;
    },
    gravar: (texto) => canal.gravar(texto),
    apagar: () => canal.apagar(),
    versao: () => canal.versao(),
    resumoPin: (args) => canal.resumoPin(args),
  };
}
