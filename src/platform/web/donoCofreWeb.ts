import type { DonoCofre } from "../tipos";

/** The app's own lock name, so that no other script of the origin holds it by chance. */
export const NOME_TRINCO = "zelta-mais-cofre";

/**
 * The store's owner among the tabs, over Web Locks. The lock, once granted, is held for the page's
 * life (the granted callback never settles); another page takes it only by stealing it, and the
 * request's promise then rejects here. Where the browser has no Web Locks (a page not served
 * securely) every page owns the store, as before there were locks.
 */
export function criarDonoCofreWeb(locks: LockManager | undefined, nome: string = NOME_TRINCO): DonoCofre {
  const ouvintes = new Set<() => void>();
  let resposta: Promise<boolean> | null = null;

  const perder = () => {
    resposta = Promise.resolve(false);
    for (const cb of [...ouvintes]) cb();
  };

  /** Whether the lock was granted; a request the browser refuses before any grant rejects. */
  const segurar = (gestor: LockManager, opcoes: LockOptions) =>
    new Promise<boolean>((ok, falha) => {
      let detido = false;
      gestor
        .request(nome, opcoes, (trinco) => {
          detido = trinco !== null;
          ok(detido);
          return detido ? new Promise<never>(() => undefined) : undefined;
        })
        // Held, the request can only end in another page's steal (an AbortError): the store is gone.
        .catch((e: unknown) => (detido ? perder() : falha(e)));
    });

  return {
    pedir() {
      if (!locks) return Promise.resolve(true);
      // A browser that refuses the request itself is one without locks.
      resposta ??= segurar(locks, { ifAvailable: true }).catch((e: unknown) => {
        if (!(e instanceof DOMException)) throw e;
        return true;
      });
      return resposta;
    },
    async tomar() {
      if (!locks) return;
      await segurar(locks, { steal: true });
      resposta = Promise.resolve(true);
    },
    aoPerder(cb) {
      ouvintes.add(cb);
      return () => ouvintes.delete(cb);
    },
  };
}

let daPagina: DonoCofre | null = null;

/** The page's one claim on the store, shared by the store's channel and the platform. */
export function donoCofreWeb(): DonoCofre {
  // Not in every browser's navigator: only in a secure context.
  daPagina ??= criarDonoCofreWeb((navigator as { locks?: LockManager }).locks);
  return daPagina;
}
