/** The class of the page's app element while it holds Início drawn ahead and out of sight (see concha.css). */
export const POR_MOSTRAR = "app--por-mostrar";
