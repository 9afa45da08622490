/**
 * Describes a catalogue as read-only data, in which areas hold services and services hold form
 * fields, and finds entries in it. A lookup goes downwards: areaPorId picks an area, and
 * servicoPorId then searches that area alone, each giving the first match or undefined. A field
 * keeps its kind as a plain string, and tipoEfectivo turns it into one of the known kinds when
 * code needs to branch on it.
 */
export type TipoCampo = "texto" | "longo" | "numero" | "telefone" | "data" | "uma" | "varias" | "lista";

export interface Campo {
  readonly id: string;
  /** As written in the catalogue; unknown kinds behave as "texto". */
  readonly tipo: string;
  readonly rotulo: string;
  readonly msg: string;
  readonly opcoes: readonly string[];
  readonly obrigatorio: boolean;
  readonly exemplo: string | null;
  /** Only on the fields the form adds itself: "a" left, "b" right of a pair. */
  readonly par?: "a" | "b";
}

export interface Servico {
  readonly id: string;
  readonly nome: string;
  readonly sub: string;
  readonly campos: readonly Campo[];
  readonly semPrazo: boolean;
  readonly semPagamento: boolean;
}

export interface Area {
  readonly id: string;
  readonly num: string;
  readonly nome: string;
  readonly sub: string;
  readonly icone: string;
  readonly intro: string;
  readonly ficheiros: readonly string[];
  readonly integridade: boolean;
  readonly servicos: readonly Servico[];
}

export interface Catalogo {
  readonly provincias: readonly string[];
  readonly pagamentos: readonly string[];
  readonly areas: readonly Area[];
}

/**
 * The type rejects a wrong entry but not a missing one: a kind added to TipoCampo and forgotten
 * here would be treated as "texto".
 */
export const TIPOS_CONHECIDOS: readonly TipoCampo[] = ["texto", "longo", "numero", "telefone", "data", "uma", "varias", "lista"];

/**
 * The match is exact, so "data" stays "data" while "Data" or an empty string becomes "texto".
 */
export function tipoEfectivo(tipo: string): TipoCampo {
  return (TIPOS_CONHECIDOS as readonly string[]).includes(tipo) ? (tipo as TipoCampo) : "texto";
}

export function areaPorId(catalogo: Catalogo, id: string): Area | undefined {
  return catalogo.areas.find((a) => a.id === id);
}

export function servicoPorId(area: Area, id: string): Servico | undefined {
  return area.servicos.find((s) => s.id === id);
}
