import { type ComponentChildren, createContext } from "preact";
import { useContext, useLayoutEffect, useReducer } from "preact/hooks";
import type { EstadoApp } from "./estado";

const ContextoEstado = createContext<EstadoApp | null>(null);
// A counter bumped on every notification: reading it makes a view a dependant.
const ContextoVersao = createContext(0);

export function FornecedorEstado({ estado, children }: { estado: EstadoApp; children: ComponentChildren }) {
  const [versao, subir] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => estado.mudancas.observar(() => subir(undefined)), [estado]);
  return (
    <ContextoEstado.Provider value={estado}>
      <ContextoVersao.Provider value={versao}>{children}</ContextoVersao.Provider>
    </ContextoEstado.Provider>
  );
}

/** The state, rebuilding the calling view on every notification. */
export function observarEstado(): EstadoApp {
  useContext(ContextoVersao);
  return lerEstado();
}

/** The state without subscribing: for event handlers that only call operations. */
export function lerEstado(): EstadoApp {
  const e = lerEstadoSeHouver();
  if (!e) throw new Error("lerEstado fora de FornecedorEstado");
  return e;
}

/** The state, or null for a kit view drawn on its own (the gallery). */
export function lerEstadoSeHouver(): EstadoApp | null {
  return useContext(ContextoEstado);
}
