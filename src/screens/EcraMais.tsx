/*
 * Draws the More screen: rows that open the company's pages and contacts, and rows that change the
 * age answer, the app lock and the stored data. It observes the state, so the subtitles follow
 * each change. Every row's tap runs through the same accao, and the work is awaited with the
 * esperar it hands over. The lock and erase rows wait on something before they act, and the app
 * may lock meanwhile, so they ask visivel again after each wait.
 */
import { emailEmpresa, enderecoSite, numeroWhatsApp, PAGINAS_LEGAIS } from "../core/definicoes";
import { observarEstado } from "../core/FornecedorEstado";
import { NOME_PRIVACIDADE, NOME_TERMOS } from "../core/legal";
import { abrirLink } from "../kit/abrirLink";
import { mostrarAviso } from "../kit/avisos";
import { mostrarFolha } from "../kit/mostrarFolha";
import { Nota } from "../kit/Nota";
import { Sobretitulo } from "../kit/Sobretitulo";
import { digitalDisponivel } from "../lock/digital";
import { FolhaApagarTudo, TEXTO_APAGADO, TEXTO_APAGAR_FALHOU } from "../lock/FolhaApagarTudo";
import { FolhaSeguranca } from "../lock/FolhaSeguranca";
import { formatarTelefone } from "../ordering/campos/formatar";
import { mostrarFolhaIdade } from "../ordering/idade/mostrarFolhaIdade";
import { LinhaMais } from "./LinhaMais";
import "./EcraMais.css";
import { useAccao } from "../kit/useAccao";
import { biometriaLigada } from "../lock/pin";
import { ligacaoConversaWhatsApp } from "../ordering/ligacoes";
import { FalhaPlataforma } from "../platform/falhaPlataforma";

const hostSite = enderecoSite.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "");

/** An e-mail address that must go on two lines breaks before its "@", not inside the domain. */
function enderecoQuebravel(email: string) {
  const arroba = email.indexOf("@");
  // indexOf gives -1 when there is no "@" and 0 when the text starts with it: in both cases there
  // is nothing to put on a first line.
  if (arroba <= 0) return email;
  return (
    <>
      {email.slice(0, arroba)}
      <wbr />
      {email.slice(arroba)}
    </>
  );
}

/**
 * Any value other than the two known ones, null included, reads as not answered.
 */
export function subtituloIdade(idade: string | null): string {
  if (idade === "menor") return "Agora: menor de idade";
  if (idade === "adulto") return "Agora: 18 anos ou mais";
  return "Ainda não respondeu";
}

/**
 * Biometrics are looked at first, so pinLigado matters only when they are off: (true, false) gives
 * "Com PIN" and (false, false) gives "Desligado".
 */
export function subtituloBloqueio(pinLigado: boolean, biometriaLigada: boolean): string {
  if (biometriaLigada) return "Com PIN e impressão digital";
  return pinLigado ? "Com PIN" : "Desligado";
}

export function EcraMais() {
  const estado = observarEstado();
  // One row at a time: a second tap while a sheet or another app is opening does nothing.
  const accao = useAccao();
  // A hidden tab stays mounted; behind the lock screen it must not open anything.
  const visivel = () => !estado.bloqueada;

  const abrir = (url: string) => void accao.correr((esperar) => abrirLink(url, esperar));

  const abrirBloqueio = () =>
    accao.correr(async (esperar) => {
      // Asked before the sheet opens, because the sheet takes the answer as a prop.
      const podeDigital = await esperar(digitalDisponivel());
      if (!visivel()) return;
      // The promise ends when the sheet calls fechar, so the row counts as busy for as long as the
      // sheet is open.
      await esperar(mostrarFolha<void>((fechar) => <FolhaSeguranca podeDigital={podeDigital} fechar={fechar} />));
    });

  const apagarTudo = () =>
    accao.correr(async (esperar) => {
      const escolha = await esperar(mostrarFolha<boolean>((fechar) => <FolhaApagarTudo fechar={fechar} />));
      // Only an explicit true erases; a sheet closed with any other result ends here, and so does
      // a lock that came on while it was open.
      if (escolha !== true || !visivel()) return;
      try {
        await esperar(estado.apagarTudo());
      } catch (e) {
        // Only a platform failure becomes a message to the user; another error is thrown on
        // through accao.correr.
        if (!(e instanceof FalhaPlataforma)) throw e;
        if (visivel()) mostrarAviso(TEXTO_APAGAR_FALHOU);
        return;
      }
      // If the app locked during the erasing, the data is erased all the same and only the notice
      // is left out.
      if (visivel()) mostrarAviso(TEXTO_APAGADO);
    });

  return (
    <div class="ecra-mais">
      <h1 class="ecra-mais__titulo">MAIS</h1>
      <div class="ecra-mais__divisoria" />
      <LinhaMais icone="site" titulo="Site da Lumaro" subtitulo={hostSite} accao={() => abrir(`${enderecoSite}/`)} />
      <LinhaMais
        icone="whatsapp"
        titulo="WhatsApp da Lumaro"
        subtitulo={formatarTelefone(numeroWhatsApp)}
        accao={() => abrir(ligacaoConversaWhatsApp())}
      />
      <LinhaMais icone="email" titulo="E-mail" subtitulo={enderecoQuebravel(emailEmpresa)} accao={() => abrir(`mailto:${emailEmpresa}`)} />
      <LinhaMais icone="documento" titulo={NOME_TERMOS} accao={() => abrir(PAGINAS_LEGAIS.termos)} />
      <LinhaMais icone="documento" titulo={NOME_PRIVACIDADE} accao={() => abrir(PAGINAS_LEGAIS.privacidade)} />
      <LinhaMais icone="documento" titulo="Integridade Académica" accao={() => abrir(PAGINAS_LEGAIS.integridade)} />
      <LinhaMais
        icone="idade"
        titulo="Alterar resposta da idade"
        subtitulo={subtituloIdade(estado.idade)}
        accao={() => void accao.correr((esperar) => esperar(mostrarFolhaIdade({ sobretitulo: false })))}
      />

      <div class="ecra-mais__seccao">
        <Sobretitulo texto="Segurança e dados" />
      </div>
      <div class="ecra-mais__divisoria" />
      <LinhaMais
        icone="cadeado"
        titulo="Bloqueio da app"
        subtitulo={subtituloBloqueio(estado.pinLigado, biometriaLigada(estado))}
        accao={() => void abrirBloqueio()}
      />
      <LinhaMais
        icone="apagar"
        titulo="Apagar todos os dados"
        subtitulo="Pedidos, rascunho, idade e PIN deste telemóvel"
        accao={() => void apagarTudo()}
      />

      <div class="ecra-mais__nota">
        <Nota
          icone="cadeado"
          conteudo={
            <>
              Os seus pedidos ficam cifrados neste telemóvel (<span class="ecra-mais__inteiro">AES-256</span>, com a chave guardada no cofre
              do Android). Nada vai para um servidor.
            </>
          }
        />
      </div>
      <p class="ecra-mais__versao">Zelta+ versão 1.0.0 · uma app Lumaro</p>
    </div>
  );
}
