import { type Area, areaPorId, type Campo, type Catalogo, type Servico, servicoPorId } from "../core/catalogo";

/** What a route names: the area, the service and the fields of its form. Built afresh, never stored. */
export interface FormularioPedido {
  readonly area: Area;
  readonly servico: Servico;
  readonly campos: readonly Campo[];
}

export const ROTA_RAPIDA = "rapido";

/** Ids the form adds itself; a catalogue field under one of them would collide with its answer. */
export const IDS_CAMPOS_PADRAO: readonly string[] = ["prazo", "provincia", "pagamento", "nome", "descricao"];

export function rotaServico(areaId: string, servicoId: string): string {
  return `pedido/${areaId}/${servicoId}`;
}

/** A field the app adds itself; its error messages name it by its label unless told otherwise. */
export function campo(c: Omit<Campo, "opcoes" | "obrigatorio" | "exemplo" | "msg"> & Partial<Campo>): Campo {
  return { opcoes: [], obrigatorio: false, exemplo: null, msg: c.rotulo, ...c };
}

function campoNome(): Campo {
  return campo({ id: "nome", tipo: "texto", rotulo: "O seu nome", msg: "Nome", obrigatorio: true });
}

function campoProvincia(catalogo: Catalogo, par?: "b"): Campo {
  return campo({
    id: "provincia",
    tipo: "lista",
    rotulo: "Província",
    opcoes: catalogo.provincias,
    obrigatorio: true,
    ...(par ? { par } : {}),
  });
}

/** The fields every catalogue service ends with; the two flags only drop fields. */
export function camposPadrao(servico: Servico, catalogo: Catalogo): Campo[] {
  const campos: Campo[] = [];
  if (!servico.semPrazo) campos.push(campo({ id: "prazo", tipo: "data", rotulo: "Prazo", par: "a" }));
  // Beside the deadline when there is one, alone at full width otherwise.
  campos.push(campoProvincia(catalogo, servico.semPrazo ? undefined : "b"));
  if (!servico.semPagamento) {
    campos.push(
      campo({
        id: "pagamento",
        tipo: "uma",
        rotulo: "Pagamento preferido",
        opcoes: catalogo.pagamentos,
        obrigatorio: true,
      }),
    );
  }
  campos.push(
    campoNome(),
    campo({
      id: "descricao",
      tipo: "longo",
      rotulo: "Mais detalhes (opcional)",
      msg: "Detalhes",
      exemplo: "O que mais devemos saber?",
    }),
  );
  return campos;
}

// The quick order names no catalogue area: these stand in for it, so every later step reads one shape.
export const AREA_RAPIDA: Area = {
  id: "rapido",
  num: "",
  nome: "Pedido rápido",
  sub: "",
  icone: "ficheiro",
  intro: "",
  ficheiros: ["Fotos ou ficheiros que ajudem a perceber o pedido"],
  integridade: false,
  servicos: [],
};

export const SERVICO_RAPIDO: Servico = {
  id: "rapido",
  nome: "A área fica por escolher",
  sub: "",
  campos: [],
  semPrazo: false,
  semPagamento: false,
};

export function camposRapidos(catalogo: Catalogo): Campo[] {
  return [
    campo({ id: "descricao", tipo: "longo", rotulo: "O que precisa?", msg: "O que precisa", obrigatorio: true }),
    campoNome(),
    campoProvincia(catalogo),
  ];
}

export function resolverRota(catalogo: Catalogo, rota: string | null | undefined): FormularioPedido | undefined {
  const pecas = (rota ?? "").split("/");
  const [primeira, areaId, servicoId] = pecas;
  if (primeira === ROTA_RAPIDA) return { area: AREA_RAPIDA, servico: SERVICO_RAPIDO, campos: camposRapidos(catalogo) };
  if (primeira !== "pedido" || areaId === undefined || servicoId === undefined) return undefined;
  const area = areaPorId(catalogo, areaId);
  const servico = area && servicoPorId(area, servicoId);
  if (!area || !servico) return undefined;
  return { area, servico, campos: [...servico.campos, ...camposPadrao(servico, catalogo)] };
}
