import { useEscalaTexto } from "../core/escalaTexto";
import { BotaoRedondo } from "../kit/BotaoRedondo";
import "./CabecalhoPasso.css";
import { voltar } from "../core/navegar";

export interface PropsCabecalhoPasso {
  sobretitulo: string;
  titulo: string;
  passo: 1 | 2 | 3;
}

function letrasDaMaiorPalavra(texto: string): number {
  return Math.max(1, ...texto.split(/\s+/).map((p) => p.length));
}

/** The header of the three order steps: back, kicker and title, the step count and its bar. */
export function CabecalhoPasso({ sobretitulo, titulo, passo }: PropsCabecalhoPasso) {
  // At large text sizes (16-point text above 22 points) the step count takes its own line.
  const passoEmbaixo = useEscalaTexto() * 16 > 22;
  const textoPasso = <p class="cabecalho-passo__passo">{`Passo ${passo} de 3`}</p>;
  return (
    <header class="cabecalho-passo">
      <div class="cabecalho-passo__linha">
        <BotaoRedondo icone="voltar" rotulo="Voltar" quandoTocar={voltar} />
        <div class="cabecalho-passo__textos">
          <p class="cabecalho-passo__sobretitulo">{sobretitulo}</p>
          <h1 class="cabecalho-passo__titulo" style={{ "--letras": letrasDaMaiorPalavra(titulo) }}>
            {titulo}
          </h1>
        </div>
        {!passoEmbaixo && textoPasso}
      </div>
      {passoEmbaixo && textoPasso}
      <div class="cabecalho-passo__progresso" aria-hidden="true">
        {[1, 2, 3].map((n) => (
          <span key={n} class={`cabecalho-passo__segmento${n <= passo ? " cabecalho-passo__segmento--feito" : ""}`} />
        ))}
      </div>
    </header>
  );
}
