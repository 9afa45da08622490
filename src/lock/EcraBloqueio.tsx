import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import { observarEstado } from "../core/FornecedorEstado";
import { useVoltarAtras } from "../core/useVoltarAtras";
import { mostrarAviso } from "../kit/avisos";
import { Botao } from "../kit/Botao";
import { focarNoQuadro } from "../kit/depoisDePintar";
import { Icone } from "../kit/Icone";
import { Ligacao } from "../kit/Ligacao";
import { fecharFolhas } from "../kit/mostrarFolha";
import { palavrasInteiras } from "../kit/palavrasInteiras";
import { plataforma } from "../platform/plataforma";
import { abrirComDigital } from "./digital";
import { segundosEspera } from "./espera";
import { TEXTO_APAGADO, TEXTO_APAGAR_FALHOU } from "./FolhaApagarTudo";
import { biometriaLigada, esperaActualMs, restanteEsperaPin, tamanhoPin, verificarPin } from "./pin";
import { TecladoPin } from "./TecladoPin";
import { textoPin } from "./textoPin";
import "./EcraBloqueio.css";
import { voltarAoInicio } from "../core/navegar";
import { type Esperar, useAccao } from "../kit/useAccao";
import { FalhaPlataforma } from "../platform/falhaPlataforma";

const TEXTO_INTRODUZA = "Introduza o seu PIN.";
const TEXTO_DIGITAL_DESLIGADA = "Há uma impressão digital nova neste telemóvel: por segurança, use o PIN e volte a ligá-la em Mais.";
const TEXTO_ESQUECEU =
  "Sem o PIN não é possível abrir os pedidos guardados neste telemóvel: estão cifrados. Pode apagar tudo e começar de novo. Os pedidos que já enviou continuam na conversa do WhatsApp ou no e-mail.";

interface Entrada {
  digitos: string;
}

// The longest of the check's messages, so the line keeps room for any of them and the keys never move.
// The one-off word that the fingerprint was turned off, which comes as the screen opens, may take more.
const RESERVAS_PIN = [
  textoPin({ tipo: "errado", tentativa: 4 }),
  textoPin({ tipo: "espera", segundos: 300, errado: true }),
  textoPin({ tipo: "semResumo" }),
];

const alcancavel = (el: Element) => !el.closest("[inert], [aria-hidden='true']") && el.getClientRects().length > 0;

/** Where a screen reader goes once the lock has gone: the sheet left open, else the heading of the screen shown. */
function ondeFicar(): HTMLElement | null {
  const folha = [...document.querySelectorAll<HTMLElement>("[role='dialog']")].filter(alcancavel).at(-1);
  if (folha) return folha;
  const titulo = [...document.querySelectorAll<HTMLElement>("h1")].find(alcancavel);
  if (titulo && !titulo.hasAttribute("tabindex")) titulo.tabIndex = -1;
  return titulo ?? null;
}

export function EcraBloqueio() {
  const estado = observarEstado();
  // Read and written by the key handlers directly: two taps within one frame must see each other.
  const entrada = useRef<Entrada>({ digitos: "" });
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const [erro, definirErro] = useState<string | null>(null);
  const [esqueci, definirEsqueci] = useState(false);
  const umaDigital = useAccao();
  const umaApagar = useAccao();
  // The entry being checked is fixed until its answer comes.
  const verificacao = useAccao();
  const titulo = useRef<HTMLHeadingElement>(null);
  const primeiraVista = useRef(true);
  // A wait counts down on the message line; while it runs the keys take nothing.
  const [aEsperar, definirAEsperar] = useState(false);
  const aEsperarAgora = useRef(false);
  const [anuncio, definirAnuncio] = useState("");
  const relogio = useRef<ReturnType<typeof setTimeout> | null>(null);

  const tamanho = tamanhoPin(estado);
  const comDigital = biometriaLigada(estado);

  // While locked there is no page to go back to: the back action leaves the app.
  useVoltarAtras(() => plataforma().ciclo.sairDaApp());

  useEffect(() => {
    plataforma().barras.definir("claro");
  }, []);

  // The focused key, the erase button, go with the screen: the focus must not fall to nothing.
  useLayoutEffect(
    () => () => {
      focarNoQuadro(ondeFicar);
    },
    [],
  );

  const usarDigital = () =>
    umaDigital.correr(async (esperar) => {
      if ((await abrirComDigital(estado, esperar)).tipo !== "desligado") return;
      // The key has gone with the fingerprint; the PIN pad is what is left, and the user is told why.
      plataforma().hapticos.impactoForte();
      definirErro(TEXTO_DIGITAL_DESLIGADA);
      definirAnuncio(TEXTO_DIGITAL_DESLIGADA);
    });

  // Once, after the first frame; a cancelled prompt is reopened only by the key.
  useEffect(() => {
    if (biometriaLigada(estado)) void usarDigital();
  }, []);

  useEffect(() => {
    if (primeiraVista.current) {
      primeiraVista.current = false;
      return;
    }
    titulo.current?.focus();
  }, [esqueci]);

  // Reads what is left at each step rather than counting ticks, so a slow or sleeping page never drifts.
  // The count shown ticks; what is spoken is said once when the wait starts and once when it ends.
  const contar = async (errado: boolean, anunciar: boolean) => {
    if (relogio.current !== null) clearTimeout(relogio.current);
    relogio.current = null;
    const restante = await verificacao.esperar(restanteEsperaPin(estado));
    if (restante <= 0) {
      if (aEsperarAgora.current) {
        aEsperarAgora.current = false;
        definirAEsperar(false);
        definirErro(null);
        definirAnuncio(TEXTO_INTRODUZA);
      }
      return;
    }
    const texto = textoPin({ tipo: "espera", segundos: segundosEspera(restante, esperaActualMs(estado)), errado });
    aEsperarAgora.current = true;
    definirAEsperar(true);
    definirErro(texto);
    if (anunciar) definirAnuncio(texto ?? "");
    // Just past the next whole second, when the number shown changes.
    relogio.current = setTimeout(() => void contar(errado, false), (restante % 1000) + 1);
  };

  useEffect(() => {
    void contar(false, true);
    return () => {
      if (relogio.current !== null) clearTimeout(relogio.current);
    };
  }, []);

  const verificar = async (pin: string, esperar: Esperar) => {
    const resultado = await esperar(verificarPin(estado, pin));
    entrada.current = { digitos: "" };
    const texto = textoPin(resultado);
    definirErro(texto);
    redesenhar(undefined);
    if (resultado.tipo === "certo") return;
    plataforma().hapticos.impactoForte();
    definirAnuncio(texto ?? "");
    if (resultado.tipo === "espera") void contar(resultado.errado, false);
  };

  const tocarDigito = (d: string) => {
    const e = entrada.current;
    if (verificacao.ocupada || aEsperar || e.digitos.length >= tamanho) return;
    plataforma().hapticos.selecao();
    e.digitos += d;
    if (e.digitos.length === tamanho) {
      const pin = e.digitos;
      void verificacao.correr((esperar) => verificar(pin, esperar));
    }
    redesenhar(undefined);
  };

  const apagarAlgarismo = () => {
    const e = entrada.current;
    if (verificacao.ocupada || e.digitos === "") return;
    e.digitos = e.digitos.slice(0, -1);
    redesenhar(undefined);
  };

  const apagarTudo = () =>
    umaApagar.correr(async () => {
      // Nothing of what the locked app had open may show once the lock is gone.
      fecharFolhas();
      voltarAoInicio();
      try {
        // Not through the action's wait: the lock screen leaves as the lock goes, and a failure
        // must still be told.
        await estado.apagarTudo();
      } catch (e) {
        if (!(e instanceof FalhaPlataforma)) throw e;
        // The memory is reset and the lock gone, but the phone may still hold the old
        // document: the user must know, and can erase again from Mais.
        mostrarAviso(TEXTO_APAGAR_FALHOU);
        return;
      }
      mostrarAviso(TEXTO_APAGADO);
    });

  const digitos = entrada.current.digitos.length;

  return (
    <section class="ecra-bloqueio" aria-label="Zelta+ bloqueado">
      <div class={esqueci ? "ecra-bloqueio__coluna ecra-bloqueio__coluna--esqueci" : "ecra-bloqueio__coluna"}>
        {esqueci ? (
          <>
            <h1 class="ecra-bloqueio__titulo" ref={titulo} tabIndex={-1}>
              ESQUECEU O PIN?
            </h1>
            <p class="ecra-bloqueio__texto">{palavrasInteiras(TEXTO_ESQUECEU)}</p>
            <div class="ecra-bloqueio__botoes">
              {/* The way back first; the erase, which cannot be undone, after it. */}
              <Botao texto="Voltar ao PIN" tipo="linha" larguraTotal quandoTocar={() => definirEsqueci(false)} />
              <Botao texto="Apagar tudo e começar de novo" tipo="perigo" larguraTotal quandoTocar={() => void apagarTudo()} />
            </div>
          </>
        ) : (
          <>
            <Icone nome="logo" tamanho={64} />
            <h1 class="ecra-bloqueio__titulo ecra-bloqueio__titulo--uma-linha" ref={titulo} tabIndex={-1}>
              ZELTA+ ESTÁ BLOQUEADO
            </h1>
            <p class="ecra-bloqueio__texto">{TEXTO_INTRODUZA}</p>
            <div class="ecra-bloqueio__pontos" role="img" aria-label={`${digitos} de ${tamanho} algarismos`}>
              {Array.from({ length: tamanho }, (_, i) => (
                <span key={i} class={i < digitos ? "ecra-bloqueio__ponto ecra-bloqueio__ponto--cheio" : "ecra-bloqueio__ponto"} />
              ))}
            </div>
            <div class="ecra-bloqueio__mensagem">
              <p class="ecra-bloqueio__erro">{erro}</p>
              {RESERVAS_PIN.map((t) => (
                <span key={t} class="ecra-bloqueio__reserva" aria-hidden="true" data-texto={t} />
              ))}
            </div>
            <p class="so-leitor" role="status">
              {anuncio}
            </p>
            <TecladoPin
              quandoDigito={tocarDigito}
              quandoApagar={apagarAlgarismo}
              quandoDigital={comDigital ? () => void usarDigital() : undefined}
              desligado={aEsperar}
            />
            <Ligacao texto="Esqueci o PIN" quandoTocar={() => definirEsqueci(true)} />
          </>
        )}
      </div>
    </section>
  );
}
