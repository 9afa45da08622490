/*
 * Drives enviarPedido through its branches: channel, notice seen or not, the user's answer,
 * whether an app opened, and whether the calling view is still there. The sheet and notice hosts
 * are really rendered, so tests answer by clicking buttons, while the fake platform records opened
 * links and saved state. A test that meets the notice starts the send, waits for the dialog,
 * answers it and only then awaits the send.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Cofre } from "../../core/cofre";
import { EstadoApp } from "../../core/estado";
import type { Pedido } from "../../core/registos";
import { esconderAviso, HospedeAvisos } from "../../kit/avisos";
import { fecharFolhas, HospedeFolhas } from "../../kit/mostrarFolha";
import type { Esperar } from "../../kit/useAccao";
import { catalogoTeste } from "../../testes/catalogoTeste";
import { type PlataformaFalsa, usarPlataformaFalsa } from "../../testes/plataformaFalsa";
import { ligacaoEmail, ligacaoWhatsApp } from "../ligacoes";
import { type CanalEnvio, enviarPedido } from "./enviarPedido";

const TEXTO_LINK_FALHOU = "Não foi possível abrir. Tem a app instalada?";

const PEDIDO: Pedido = {
  codigo: "LM-2405-0A3",
  data: "2024-05-17T09:05:33.120",
  areaId: "design",
  area: "Design",
  servico: "Logótipo",
  mensagem: "Olá Lumaro!\n*Área:* Design",
  estado: "por-enviar",
};
/**
 * Built with the same functions the send uses, so these tests check which link was opened, not how
 * a link is written.
 */
const CHAT = ligacaoWhatsApp(PEDIDO.mensagem);
const MAIL = ligacaoEmail(PEDIDO.codigo, PEDIDO.mensagem);
const AVISO = { name: "Enviar por e-mail?" };

let p: PlataformaFalsa;
let estado: EstadoApp;
// The calling view's wait: once it has "left", nothing after a wait runs.
let vivo: boolean;
/**
 * The flag is read when the wait ends, not when it starts. If the view has left by then, the
 * result is a promise that never settles, so the send stays suspended at that point.
 */
const esperar: Esperar = (p) => p.then((v) => (vivo ? v : new Promise<never>(() => undefined)));
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a wrongly
 * continuing send time to show itself.
 */
const umInstante = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  p = usarPlataformaFalsa();
  estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
  estado.pedidos = [PEDIDO];
  vivo = true;
  render(
    <>
      <HospedeFolhas />
      <HospedeAvisos />
    </>,
  );
});

afterEach(() => {
  // The sheet and notice are closed while their hosts are still mounted; cleanup then removes the
  // hosts.
  act(() => {
    fecharFolhas();
    esconderAviso();
  });
  cleanup();
});

/** Starts a send; the sheet, if any, is left open for the test to answer. */
function enviar(canal: CanalEnvio): Promise<void> {
  let feito!: Promise<void>;
  act(() => {
    // The promise is kept aside rather than returned to act, which would otherwise wait for a send
    // that is itself waiting for the sheet's answer.
    feito = enviarPedido(estado, estado.pedidos[0]!, canal, esperar);
  });
  return feito;
}

async function responderAviso(botao: string): Promise<void> {
  await screen.findByRole("dialog", AVISO);
  fireEvent.click(screen.getByRole("button", { name: botao }));
}

const estadoDoPedido = () => estado.pedidos[0]!.estado;

describe("enviarPedido", () => {
  // The WhatsApp case has the notice unseen on purpose: it must be skipped for that channel
  // whatever the flag says.
  it.each<[CanalEnvio, boolean, string]>([
    ["whatsapp", false, CHAT],
    ["email", true, MAIL],
  ])("by %s with the notice already seen (%s) opens its link at once and marks the order sent", async (canal, visto, link) => {
    estado.avisoEmailVisto = visto;
    await act(() => enviar(canal));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(p.linksAbertos).toEqual([link]);
    expect(estadoDoPedido()).toBe("enviado");
  });

  it("'Usar o WhatsApp' opens the chat instead and keeps the notice for the next e-mail send", async () => {
    const feito = enviar("email");
    await responderAviso("Usar o WhatsApp");
    await act(() => feito);
    expect(p.linksAbertos).toEqual([CHAT]);
    expect(estado.avisoEmailVisto).toBe(false);
    expect(estadoDoPedido()).toBe("enviado");

    // Proves the notice is still due. Closing it this time adds no link, so the list keeps the
    // single chat link from the first send.
    const outra = enviar("email");
    await screen.findByRole("dialog", AVISO);
    act(() => fecharFolhas());
    await act(() => outra);
    expect(p.linksAbertos).toEqual([CHAT]);
  });

  it("'Enviar por e-mail na mesma' opens the mail link and ends the notice for good", async () => {
    const feito = enviar("email");
    await responderAviso("Enviar por e-mail na mesma");
    await act(() => feito);
    expect(p.linksAbertos).toEqual([MAIL]);
    expect(estado.avisoEmailVisto).toBe(true);
    // Reads the stored text as well as the state in memory, since the flag has to outlast this
    // run.
    expect(JSON.parse(p.cofre.texto!)).toMatchObject({ avisoEmailVisto: true });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await act(() => enviar("email"));
    expect(screen.queryByRole("dialog", AVISO)).toBeNull();
    expect(p.linksAbertos).toEqual([MAIL, MAIL]);
  });

  it("closing the notice without a choice opens and marks nothing", async () => {
    const feito = enviar("email");
    await screen.findByRole("dialog", AVISO);
    act(() => fecharFolhas());
    await act(() => feito);
    expect(p.linksAbertos).toEqual([]);
    expect([estadoDoPedido(), estado.avisoEmailVisto]).toEqual(["por-enviar", false]);
  });

  it("leaves the order unsent when no app opened the link, and says so", async () => {
    // The fake then reports that nothing opened, so the send never reaches marcarEnviado.
    p.abrirResponde = false;
    await act(() => enviar("whatsapp"));
    expect(estadoDoPedido()).toBe("por-enviar");
    expect(screen.getByText(TEXTO_LINK_FALHOU)).toBeTruthy();
  });

  it("opens nothing when the page closed while the notice was up", async () => {
    const feito = enviar("email");
    await screen.findByRole("dialog", AVISO);
    // The view leaves before the click, so the choice does arrive but the wait on it never hands
    // it over: no flag is set and no link opens.
    vivo = false;
    fireEvent.click(screen.getByRole("button", { name: "Enviar por e-mail na mesma" }));
    // This send never settles, so awaiting it would hang the test.
    void feito;
    await act(umInstante);
    expect(p.linksAbertos).toEqual([]);
    expect(estado.avisoEmailVisto).toBe(false);
  });

  it("does not mark the order when the page closed while the other app was opening", async () => {
    let responder!: (aberto: boolean) => void;
    // Keeps the opening pending until the test answers, leaving a gap in which the view can leave.
    p.links.abrir = () => new Promise<boolean>((r) => (responder = r));
    const feito = enviar("whatsapp");
    // Until the link is requested there is nothing to answer, and leaving earlier would test a
    // different wait.
    await waitFor(() => expect(responder).toBeDefined());
    vivo = false;
    void feito;
    await act(async () => {
      responder(true);
      await umInstante();
    });
    expect(estadoDoPedido()).toBe("por-enviar");
  });

  it("an order already sent stays sent and the state is saved again", async () => {
    estado.pedidos = [{ ...PEDIDO, estado: "enviado" }];
    await act(() => enviar("whatsapp"));
    expect(estadoDoPedido()).toBe("enviado");
    // Exactly one save: marking writes the state even when the order's status does not change.
    expect(p.cofre.gravados).toHaveLength(1);
  });
});
