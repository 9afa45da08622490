import { definicoes } from "../core/definicoes";
import { CORES_BARRAS } from "../kit/cores";
import type { OpcoesPlataforma } from "../platform/tipos";

/** What the platform is told when start-up builds it. */
export const OPCOES_PLATAFORMA: OpcoesPlataforma = {
  versaoCodigo: definicoes.versaoCodigo,
  coresBarras: CORES_BARRAS,
};
