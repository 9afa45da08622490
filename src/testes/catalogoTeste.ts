import { lerCatalogo } from "../catalogue/lerCatalogo";
import type { Catalogo } from "../core/catalogo";

/** A small catalogue for tests: one academic area, one plain area. */
export const catalogoTeste: Catalogo = lerCatalogo(
  JSON.stringify({
    provincias: ["Maputo Cidade", "Gaza", "Sofala"],
    pagamentos: ["M-Pesa", "Numerário"],
    areas: [
      {
        id: "academico",
        num: "01",
        nome: "Apoio Académico",
        sub: "Trabalhos e revisão",
        icone: "escola",
        intro: "Acompanhamos o seu trabalho.",
        ficheiros: ["Enunciado"],
        integridade: true,
        servicos: [
          {
            id: "revisao",
            nome: "Revisão de texto",
            sub: "Ortografia e estilo",
            campos: [
              { id: "nivel", tipo: "uma", rotulo: "Nível", opcoes: ["Secundário", "Licenciatura"], obrigatorio: true },
              { id: "paginas", tipo: "numero", rotulo: "Número de páginas", msg: "Páginas", obrigatorio: true },
            ],
          },
        ],
      },
      {
        id: "design",
        num: "02",
        nome: "Design",
        servicos: [
          { id: "logo", nome: "Logótipo", semPrazo: true, semPagamento: true, campos: [] },
          { id: "cartao", nome: "Cartão de visita", campos: [{ id: "cores", tipo: "varias", rotulo: "Cores", opcoes: ["Verde", "Azul"] }] },
        ],
      },
    ],
  }),
);
