import { useContext, useEffect } from "preact/hooks";
import { lerEscalaTexto } from "../core/escalaTexto";
import type { EstadoApp } from "../core/estado";
import { FornecedorEstado, observarEstado } from "../core/FornecedorEstado";
import { HospedeAvisos } from "../kit/avisos";
import { HospedeFolhas, useFolhaAberta } from "../kit/mostrarFolha";
import { useDescricaoNaVista } from "../kit/useDescricaoNaVista";
import { AvisoNoutroSeparador } from "../screens/AvisoNoutroSeparador";
import { QuadroInicioFixo } from "../screens/quadroInicio";
import { ligarCicloVida } from "./cicloVida";
import { type PrimeiroQuadro, PrimeiroQuadroFixo } from "./primeiroQuadro";
import { VistaPilha } from "./VistaPilha";
import { EcraBloqueioPreguicoso } from "./vistasPreguicosas";
import "./concha.css";

function Camadas() {
  const estado = observarEstado();
  const fixo = useContext(PrimeiroQuadroFixo);
  const bloqueada = fixo?.bloqueada ?? estado.bloqueada;
  const noutroSeparador = fixo?.noutroSeparador ?? estado.cofreNoutroSeparador;
  const folhaAberta = useFolhaAberta();
  useDescricaoNaVista();
  return (
    <div class={`raiz${noutroSeparador ? " raiz--noutro-separador" : ""}`}>
      {noutroSeparador && (
        <div class="raiz__aviso">
          <AvisoNoutroSeparador />
        </div>
      )}
      <div class="raiz__corpo">
        {/* Locked: the pages keep every bit of their state but can be neither seen nor reached. */}
        <div class={`camada-app${bloqueada ? " camada-app--bloqueada" : ""}`} inert={bloqueada} aria-hidden={bloqueada}>
          {/* Under an open sheet the pages are hidden from accessibility services; the veil and the
            sheet's focus trap already keep touch and keys off them, and leaving `inert` out
            spares a restyle of the whole page each time a sheet opens or closes. */}
          <div class="camada-paginas" aria-hidden={folhaAberta}>
            <VistaPilha bloqueada={bloqueada} />
          </div>
          <HospedeFolhas />
          <HospedeAvisos />
        </div>
        {bloqueada && (
          <div class="camada-bloqueio">
            <EcraBloqueioPreguicoso />
          </div>
        )}
      </div>
    </div>
  );
}

export interface PropsRaizApp {
  estado: EstadoApp;
  verificarAtualizacao: () => void;
  /** Told once, when every view's effects have run: from then on a tap is answered in full. */
  aoLigar?: () => void;
  /** Drawn from this value instead of the state's: a copy drawn ahead by the build. */
  quadro?: PrimeiroQuadro;
}

export function RaizApp({ estado, verificarAtualizacao, aoLigar, quadro }: PropsRaizApp) {
  useEffect(() => ligarCicloVida(estado, verificarAtualizacao), [estado, verificarAtualizacao]);
  // Once, for the first drawing; the outermost view's effects run after those of the views inside it.
  useEffect(() => aoLigar?.(), []);
  // Read once the first frame is up and the page at rest, so the step pages' first draw takes it as known.
  useEffect(() => void lerEscalaTexto(), []);
  return (
    <FornecedorEstado estado={estado}>
      <PrimeiroQuadroFixo.Provider value={quadro ?? null}>
        <QuadroInicioFixo.Provider value={quadro?.inicio ?? null}>
          <Camadas />
        </QuadroInicioFixo.Provider>
      </PrimeiroQuadroFixo.Provider>
    </FornecedorEstado>
  );
}
