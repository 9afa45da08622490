/*
 * Lays out the kit's views on one page, grouped in titled sections, with live state behind the
 * controls that need it. Taps on the sample buttons feed a shared counter or raise a notice, the
 * check rows write back to their own state, and the bar at the end opens a demo sheet whose answer
 * is printed in the last section. The sheet and notice hosts are rendered inside the page itself,
 * after the bar, so the demo sheet and the notices have somewhere to appear.
 */
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { abrirLink } from "./abrirLink";
import { HospedeAvisos, mostrarAviso } from "./avisos";
import { BarraAcoes } from "./BarraAcoes";
import { Botao, tiposBotao } from "./Botao";
import { BotaoIcone } from "./BotaoIcone";
import { BotaoRedondo } from "./BotaoRedondo";
import { CartaoDestaque } from "./CartaoDestaque";
import { cores, type NomeCor } from "./cores";
import { Icone } from "./Icone";
import { nomesIcones } from "./icones";
// Every packaged drawing, for the board of icons.
import "virtual:icones-todos";
import { TEXTO_DECLARACAO } from "../core/legal";
import { Ilustracao } from "./Ilustracao";
import { Ligacao } from "./Ligacao";
import { LigacaoNaFrase } from "./LigacaoNaFrase";
import { LinhaBotoes } from "./LinhaBotoes";
import { LinhaVerificacao } from "./LinhaVerificacao";
import { HospedeFolhas, mostrarFolha } from "./mostrarFolha";
import { Nota } from "./Nota";
import { Sobretitulo } from "./Sobretitulo";
import { TituloFolha } from "./TituloFolha";
import { useAccao } from "./useAccao";
import "./tema.css";
import "./Galeria.css";

/**
 * One titled block of the page. The same titulo is the visible heading line and the section's
 * aria-label, so assistive technology can list the blocks by name.
 */
function Seccao({ titulo, children }: { titulo: string; children: ComponentChildren }) {
  return (
    <section class="galeria__seccao" aria-label={titulo}>
      <Sobretitulo texto={titulo} />
      {children}
    </section>
  );
}

/**
 * Content of the demo sheet, showing the ways a sheet can end. Confirming passes a string to
 * fechar, while Cancelar calls it with no argument, which gives the opener the same undefined as a
 * sheet dismissed by Escape, a drag or a tap on the veil.
 */
function FolhaDemo({ fechar }: { fechar: (valor?: string) => void }) {
  // The draft lives in the sheet's content, not in the page, so it reaches Galeria only through
  // fechar, and a newly mounted sheet starts with an empty field.
  const [texto, definirTexto] = useState("");
  // An empty field is confirmed as "(vazio)" rather than "", so the page shows visible text and a
  // blank confirmation can be told from a dismissal. Typing "abc" passes "abc"; spaces alone are
  // truthy and pass as typed. The input's id is fixed because the label's for attribute points to
  // it, so it must stay unique in the page.
  return (
    <>
      <Sobretitulo texto="Exemplo" />
      <TituloFolha texto="Uma folha do kit" />
      <Nota icone="info" conteudo="Arraste para baixo, toque fora ou use o botão de voltar para fechar sem resposta." />
      <div class="galeria__campo campo-grupo">
        <input id="galeria-folha-campo" class="campo" placeholder=" " value={texto} onInput={(e) => definirTexto(e.currentTarget.value)} />
        <label class="campo-rotulo" for="galeria-folha-campo">
          Resposta
        </label>
      </div>
      <div class="galeria__pilha">
        <Botao texto="Confirmar" larguraTotal quandoTocar={() => fechar(texto || "(vazio)")} />
        <Botao texto="Cancelar" tipo="linha" larguraTotal quandoTocar={() => fechar()} />
      </div>
    </>
  );
}

/**
 * Long enough to put the label's wrapping to the test between a leading icon and the trailing
 * arrow, which the short labels made from tiposBotao do not do.
 */
const TEXTO_LONGO = "Enviar o pedido pelo WhatsApp com a mensagem já escrita e os ficheiros em anexo";

/** Every view of the kit on one page, for people checking the look. */
export function Galeria() {
  // One action runner serves both the demo sheet and the link to the integrity policy, so the two
  // go through the same accao.correr.
  const accao = useAccao();
  // Plain case of the check row: starts unticked, without the error flag. LinhaVerificacao does
  // not flip itself, so each of these three values must be written back through its setter for the
  // tick to move.
  const [marcada, definirMarcada] = useState(false);
  // Starts ticked while comErro stays on, to show that a ticked box takes the green border and the
  // error look gives way. Unticking it brings the error border out.
  const [marcadaErro, definirMarcadaErro] = useState(true);
  // The opposite start: unticked with comErro on, so the error border shows at once, above the
  // matching error text, until the row is ticked.
  const [livreErro, definirLivreErro] = useState(false);
  // Text printed in the last section. It reads "nenhuma" until a first sheet has closed, then
  // holds the outcome of the latest one.
  const [resposta, definirResposta] = useState("nenhuma");
  // Shared by the sample buttons of the "Botões" section. They add through the updater form, so
  // quick taps build on the latest count instead of the one captured at render. "Sem acção" has no
  // handler and leaves the number as it is, which lets a person see that it ignores taps.
  const [toques, definirToques] = useState(0);

  // Opens the demo sheet and records how it ended. It returns what accao.correr gives back, which
  // the button in the bar discards with void because nothing there waits for the result.
  const abrirFolha = () =>
    accao.correr(async (esperar) => {
      // The type argument ties the sheet's fechar to a string answer; the awaited value is that
      // string, or undefined when the sheet closed without one.
      const valor = await esperar(mostrarFolha<string>((fechar) => <FolhaDemo fechar={fechar} />));
      // Only undefined turns into "fechada sem resposta": a confirmed "abc" is shown as "abc", and
      // a blank confirmation arrives as "(vazio)".
      definirResposta(valor ?? "fechada sem resposta");
    });

  // Several boards are built from the kit's own lists, so a new entry in cores, tiposBotao or the
  // icon registry appears here without an edit. Button icons are chosen by tipo: whatsapp gets its
  // own, perigo gets "apagar", and the rest get "check". Names starting with "il-" are left out of
  // the icon board; the illustrations section names its drawings by hand, so a new one has to be
  // added there.
  return (
    <div class="galeria">
      <main class="galeria__corpo">
        <header class="galeria__cabecalho">
          <Icone nome="logo" tamanho={56} />
          <div class="galeria__marca">
            <span class="galeria__nome">ZELTA+</span>
            <span class="galeria__sub">galeria do kit</span>
          </div>
          <BotaoRedondo icone="ajuda" rotulo="Como funciona" quandoTocar={() => mostrarAviso("Ajuda tocada.")} />
        </header>

        <Seccao titulo="Cores">
          <ul class="galeria__cores">
            {(Object.keys(cores) as NomeCor[]).map((nome) => (
              <li key={nome}>
                <span class="galeria__amostra" style={{ background: `var(--${nome})` }} />
                <span>{nome}</span>
              </li>
            ))}
          </ul>
        </Seccao>

        <Seccao titulo="Botões">
          <div class="galeria__pilha">
            {tiposBotao.map((tipo) => (
              <Botao
                key={tipo}
                texto={`Botão ${tipo}`}
                tipo={tipo}
                icone={tipo === "whatsapp" ? "whatsapp" : tipo === "perigo" ? "apagar" : "check"}
                seta
                larguraTotal
                quandoTocar={() => definirToques((n) => n + 1)}
              />
            ))}
            <Botao texto={TEXTO_LONGO} tipo="whatsapp" icone="whatsapp" seta larguraTotal quandoTocar={() => definirToques((n) => n + 1)} />
            <Botao texto="Rever pedido" seta larguraTotal maiusculas quandoTocar={() => definirToques((n) => n + 1)} />
            <div class="galeria__linha">
              <Botao texto="Compacto" tipo="linha" icone="lapis" compacto quandoTocar={() => definirToques((n) => n + 1)} />
              <Botao texto="Sem acção" tipo="dourado" />
            </div>
            <LinhaBotoes
              filhos={
                <>
                  <Botao texto="Cancelar" tipo="linha" larguraTotal quandoTocar={() => definirToques((n) => n + 1)} />
                  <Botao texto="Apagar tudo" tipo="perigo" larguraTotal quandoTocar={() => definirToques((n) => n + 1)} />
                </>
              }
            />
            <p class="galeria__texto">Toques: {toques}</p>
          </div>
        </Seccao>

        <Seccao titulo="Botões redondos">
          <div class="galeria__linha">
            <BotaoRedondo icone="voltar" rotulo="Voltar" quandoTocar={() => mostrarAviso("Voltar tocado.")} />
            <BotaoRedondo icone="ajuda" rotulo="Como funciona" quandoTocar={() => mostrarAviso("Ajuda tocada.")} />
            <BotaoIcone icone="apagar" rotulo="Apagar o exemplo" quandoTocar={() => mostrarAviso("Apagar tocado.")} />
          </div>
        </Seccao>

        <Seccao titulo="Títulos">
          <TituloFolha texto="Peça em 1 minuto" />
          <div class="galeria__faixa">
            <Ilustracao nome="il-pirilampos" largura={240} altura={96} cor="corDouradoClaro" />
            <Sobretitulo texto="Tudo pronto" sobreEscuro />
            <span class="galeria__titulo-escuro">PEDIDO{"\n"}PREPARADO.</span>
          </div>
        </Seccao>

        <Seccao titulo="Notas e cartões">
          <div class="galeria__pilha">
            <Nota icone="info" conteudo="Os seus pedidos ficam só neste telemóvel. Nada vai para um servidor." />
            <Nota
              icone="capelo"
              destaque
              conteudo={
                <>
                  <strong>Acompanhamos. Não fazemos por si. </strong>O trabalho é seu, do princípio ao fim.
                </>
              }
            />
            <CartaoDestaque
              conteudo={
                <>
                  <strong>Tem um pedido por acabar.</strong>
                  <div class="galeria__linha">
                    <Ligacao texto="Continuar" quandoTocar={() => mostrarAviso("Continuar tocado.")} />
                    <Ligacao texto="Descartar" quandoTocar={() => mostrarAviso("Descartar tocado.")} />
                  </div>
                </>
              }
            />
            <div>
              <Ligacao
                texto="Ler a Política de Integridade"
                quandoTocar={() => void accao.correr((esperar) => abrirLink("zelta-nao-existe:teste", esperar))}
              />
            </div>
            <p>
              {"Uma frase com "}
              <LigacaoNaFrase texto="uma ligação dentro" quandoTocar={() => mostrarAviso("Ligação tocada.")} />
              {" que segue as palavras."}
            </p>
          </div>
        </Seccao>

        <Seccao titulo="Verificação">
          <LinhaVerificacao valor={marcada} quandoMudar={definirMarcada} rotulo="Li e aceito os termos e a política de privacidade." />
          <LinhaVerificacao valor={marcadaErro} quandoMudar={definirMarcadaErro} comErro rotulo="Marcada, com erro: a caixa fica verde." />
          <LinhaVerificacao valor={livreErro} quandoMudar={definirLivreErro} comErro rotulo={TEXTO_DECLARACAO} />
          <p class="campo-erro">Para pedidos académicos, confirme a declaração.</p>
        </Seccao>

        <Seccao titulo="Campos">
          <div class="galeria__pilha">
            <div class="campo-grupo">
              <input id="galeria-nome" class="campo" placeholder=" " />
              <label class="campo-rotulo" for="galeria-nome">
                O seu nome
              </label>
            </div>
            <div>
              <div class="campo-grupo">
                <input id="galeria-tel" class="campo" placeholder=" " aria-invalid="true" inputMode="tel" />
                <label class="campo-rotulo" for="galeria-tel">
                  Telefone
                </label>
              </div>
              <p class="campo-erro">Indique o número.</p>
            </div>
            <textarea class="campo" placeholder="O que mais devemos saber?" aria-label="Mais detalhes (opcional)" />
            <select class="campo" aria-label="Província">
              <option>Maputo Cidade</option>
              <option>Sofala</option>
            </select>
            <p class="galeria__texto codigo">LM-2612-4F0</p>
          </div>
        </Seccao>

        <Seccao titulo="Ícones">
          <ul class="galeria__icones">
            {nomesIcones()
              .filter((nome) => !nome.startsWith("il-"))
              .map((nome) => (
                <li key={nome}>
                  <Icone nome={nome} tamanho={28} />
                  <span>{nome}</span>
                </li>
              ))}
          </ul>
        </Seccao>

        <Seccao titulo="Ilustrações">
          <div class="galeria__ilustracoes">
            <Ilustracao nome="il-vazio" largura={160} altura={120} />
            <Ilustracao nome="il-pirilampos" largura={240} altura={96} />
          </div>
        </Seccao>

        <Seccao titulo="Folha e aviso">
          <p class="galeria__texto">Resposta da folha: {resposta}</p>
        </Seccao>
      </main>

      <BarraAcoes
        comBorda
        filhos={
          <>
            <Botao texto="Abrir uma folha" icone="documento" quandoTocar={() => void abrirFolha()} />
            <Botao texto="Mostrar um aviso" tipo="linha" icone="info" quandoTocar={() => mostrarAviso("Isto é um aviso de 4 segundos.")} />
          </>
        }
      />
      <HospedeFolhas />
      <HospedeAvisos />
    </div>
  );
}
