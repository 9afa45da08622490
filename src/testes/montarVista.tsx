import { type RenderResult, render } from "@testing-library/preact";
import type { VNode } from "preact";
import type { Catalogo } from "../core/catalogo";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import { FornecedorEstado } from "../core/FornecedorEstado";
import { HospedeAvisos } from "../kit/avisos";
import { HospedeFolhas } from "../kit/mostrarFolha";
import { catalogoTeste } from "./catalogoTeste";
import { PilhaTeste } from "./PilhaTeste";
import { type PlataformaFalsa, usarPlataformaFalsa } from "./plataformaFalsa";

export interface OpcoesMontagem {
  readonly catalogo?: Catalogo;
  /** Without the sheet and snack-bar hosts, for views that hold a status line of their own. */
  readonly semHospedes?: boolean;
}

export interface VistaMontada extends RenderResult {
  readonly estado: EstadoApp;
  readonly p: PlataformaFalsa;
}

/**
 * Draws a view as the app holds it: on a fresh fake platform and state (filled by `preparar`
 * before the first frame), inside the state provider, with the pushed pages, the sheet host and
 * the snack-bar host beside it. The shared set-up (preparar.ts) resets and cleans up around each test.
 */
export function montarVista(
  vista: VNode | null,
  preparar: (estado: EstadoApp, p: PlataformaFalsa) => void = () => {},
  { catalogo = catalogoTeste, semHospedes = false }: OpcoesMontagem = {},
): VistaMontada {
  const p = usarPlataformaFalsa();
  const estado = new EstadoApp(new Cofre(p.cofre), catalogo);
  preparar(estado, p);
  return { ...desenharVista(vista, estado, semHospedes), estado, p };
}

/** The drawing half of montarVista, for a test that built its state earlier. */
export function desenharVista(vista: VNode | null, estado: EstadoApp, semHospedes = false): RenderResult {
  return render(
    <FornecedorEstado estado={estado}>
      {vista}
      <PilhaTeste />
      {!semHospedes && <HospedeFolhas />}
      {!semHospedes && <HospedeAvisos />}
    </FornecedorEstado>,
  );
}
