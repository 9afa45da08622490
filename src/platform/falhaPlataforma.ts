import type { Plataforma } from "./tipos";

/** A platform service that did not answer (a plugin's refusal, a browser API's error): expected, and the caller's to handle. */
export class FalhaPlataforma extends Error {
  constructor(causa: unknown) {
    super(causa instanceof Error ? causa.message : String(causa), { cause: causa });
    this.name = "FalhaPlataforma";
  }
}

const comoFalha = (e: unknown) => (e instanceof FalhaPlataforma ? e : new FalhaPlataforma(e));

const servicos = new WeakMap<object, object>();

/** One service whose asynchronous calls reject only with FalhaPlataforma. */
export function servicoMarcado<T extends object>(servico: T): T {
  const feito = servicos.get(servico);
  if (feito) return feito as T;
  const marcado = new Proxy(servico, {
    get(alvo, chave, receptor) {
      const valor: unknown = Reflect.get(alvo, chave, receptor);
      if (typeof valor !== "function") return valor;
      return (...args: unknown[]) => {
        const r: unknown = Reflect.apply(valor, alvo, args);
        return r instanceof Promise ? r.catch((e: unknown) => Promise.reject(comoFalha(e))) : r;
      };
    },
  });
  servicos.set(servico, marcado);
  return marcado;
}

/**
 * The platform as the app sees it: every asynchronous call that fails rejects with FalhaPlataforma,
 * so the app's own code can tell a service that did not answer from a bug of its own.
 */
export function comFalhasMarcadas(p: Plataforma): Plataforma {
  return new Proxy(p, {
    get(alvo, chave, receptor) {
      const valor: unknown = Reflect.get(alvo, chave, receptor);
      return typeof valor === "object" && valor !== null ? servicoMarcado(valor) : valor;
    },
  });
}
