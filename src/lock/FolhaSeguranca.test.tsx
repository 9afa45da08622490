/*
 * Drives the security sheet through its labels and buttons against a fake platform, and checks
 * three things together: what the sheet says, what the app state holds and what reached the fake
 * store. A fresh platform, store and state are built before each test, and blocks that need the
 * lock on add a PIN before opening the sheet. Failures are switched on through the fake, so the
 * same taps can end in a refused digest, a failed write or a refused fingerprint token. Actions
 * finish asynchronously, so their results are awaited before state is compared.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import { mostrarFolha } from "../kit/mostrarFolha";
import { TEXTO_GRAVACAO_FALHOU } from "../kit/useAccao";
import { catalogoTeste } from "../testes/catalogoTeste";
import { desenharVista } from "../testes/montarVista";
import { type CofreFalso, type PlataformaFalsa, usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { FolhaSeguranca } from "./FolhaSeguranca";
import { biometriaLigada, definirBiometria, definirPin, tamanhoPin } from "./pin";

/**
 * These texts are written out again rather than imported, so a change of wording in the sheet or
 * in the PIN code shows up here as a failing test.
 */
const TAMANHO = "O PIN tem de ter 4 a 6 algarismos.";
const FACIL = "Escolha um PIN menos fácil de adivinhar.";
const DIFERENTES = "Os dois PIN não são iguais.";
const DIGITAL = "Usar também a impressão digital";
const QUALQUER_DEDO = "Qualquer impressão digital registada neste telemóvel abre o Zelta+.";
const PIN_NAO_GUARDADO = "Não foi possível guardar o PIN. Tente de novo.";
const BLOQUEIO_LIGADO = "Bloqueio ligado. O Zelta+ pede o PIN sempre que abre.";
const BLOQUEIO_DESLIGADO = "Bloqueio desligado. O Zelta+ já não pede o PIN.";
const VERIFICAR_FALHOU = "Não foi possível verificar o PIN. Tente de novo.";

let p: PlataformaFalsa;
let estado: EstadoApp;
/**
 * Turned true by the promise of mostrarFolha, so it tells whether the sheet really closed, not
 * merely that an action succeeded.
 */
let fechada: boolean;

beforeEach(() => {
  p = usarPlataformaFalsa();
  estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
  fechada = false;
});

/**
 * Opens the sheet over an empty view bound to the shared state. The promise of mostrarFolha
 * settles only on closing, so it is not awaited here: waiting for it would hang the test. The
 * empty act at the end lets pending effects and promises settle before the test types anything.
 */
async function abrir(podeDigital = true): Promise<void> {
  desenharVista(null, estado);
  act(() => {
    void mostrarFolha<void>((fechar) => <FolhaSeguranca podeDigital={podeDigital} fechar={fechar} />).then(() => (fechada = true));
  });
  await screen.findByRole("dialog");
  await act(async () => {});
}

const escrever = (rotulo: string, valor: string) => fireEvent.input(screen.getByLabelText(rotulo), { target: { value: valor } });
const tocar = (nome: string) => fireEvent.click(screen.getByRole("button", { name: nome }));
/**
 * Gives null when no error line is drawn, which keeps "no message" apart from an empty one.
 */
const erro = () => document.querySelector(".folha-seguranca__erro")?.textContent ?? null;
const titulo = () => screen.getByRole("heading").textContent;

describe("FolhaSeguranca with the lock off", () => {
  it('opens on "Bloquear a app" with the focus in "Novo PIN" and no current-PIN field', async () => {
    await abrir();
    expect(titulo()).toBe("Bloquear a app");
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText("Novo PIN")));
    expect(screen.queryByLabelText(/PIN actual/)).toBeNull();
    expect(screen.getByRole("checkbox", { name: DIGITAL, checked: true })).toBeTruthy();
  });

  it("PIN fields take digits only, at most 6, masked, kept out of autofill", async () => {
    await abrir();
    const campo = screen.getByLabelText("Novo PIN") as HTMLInputElement;
    // The letter is dropped and the digits close up: 12a4567 becomes 124567, which is already six
    // digits long.
    escrever("Novo PIN", "12a4567");
    expect(campo.value).toBe("124567");
    // A password field: a screen reader does not speak the digits.
    expect([campo.type, campo.inputMode, campo.getAttribute("autocomplete"), campo.placeholder]).toEqual([
      "password",
      "numeric",
      "off",
      "4 a 6 algarismos",
    ]);
    expect(campo.classList).toContain("campo-pin__entrada");
  });

  it("the keyboard's action key goes to the next field, then turns the lock on", async () => {
    await abrir();
    // fireEvent sends only the key event, so moving the focus or saving must come from the field's
    // own handler, not from the browser.
    const enter = (rotulo: string) => fireEvent.keyDown(screen.getByLabelText(rotulo), { key: "Enter" });
    escrever("Novo PIN", "1357");
    expect(screen.getByLabelText("Novo PIN").getAttribute("enterkeyhint")).toBe("next");
    enter("Novo PIN");
    expect(document.activeElement).toBe(screen.getByLabelText("Repetir o PIN"));
    escrever("Repetir o PIN", "1357");
    expect(screen.getByLabelText("Repetir o PIN").getAttribute("enterkeyhint")).toBe("done");
    enter("Repetir o PIN");
    await waitFor(() => expect(fechada).toBe(true));
    expect(estado.pinLigado).toBe(true);
  });

  // The rows also fix the order of the checks. With 123 and 99999 both the length and the repeat
  // are bad, and the length is what gets reported, because the repeat is compared only once the
  // new PIN itself passes.
  it.each([
    ["an empty new PIN", "", "", TAMANHO],
    ["three digits, even with a different repeat", "123", "99999", TAMANHO],
    ["all one digit", "7777", "7777", FACIL],
    ["a falling run", "4321", "4321", FACIL],
    ["a different repeat", "1357", "1358", DIFERENTES],
    ["an empty repeat", "1357", "", DIFERENTES],
  ])('"Ligar o bloqueio" with %s says so and stores nothing', async (_, novo, repetir, mensagem) => {
    await abrir();
    escrever("Novo PIN", novo);
    escrever("Repetir o PIN", repetir);
    tocar("Ligar o bloqueio");
    await waitFor(() => expect(erro()).toBe(mensagem));
    // A null lock and a sheet still open show that the refusal came before anything was stored.
    expect([estado.bloqueio, fechada]).toEqual([null, false]);
  });

  it("stores the PIN with the fingerprint choice, closes, and says the lock is on", async () => {
    await abrir();
    escrever("Novo PIN", "1357");
    escrever("Repetir o PIN", "1357");
    // The choice starts ticked, so this one click turns it off. The false expected below therefore
    // comes from the user's choice and not from a default.
    fireEvent.click(screen.getByRole("checkbox", { name: DIGITAL }));
    tocar("Ligar o bloqueio");
    await waitFor(() => expect(fechada).toBe(true));
    // The last value matters: turning the lock on must not lock the app the user is already in.
    expect([estado.pinLigado, biometriaLigada(estado), tamanhoPin(estado), estado.bloqueada]).toEqual([true, false, 4, false]);
    expect(screen.getByText(BLOQUEIO_LIGADO)).toBeTruthy();
  });

  // The sheet's inner choice still starts as true here, although no row is drawn for it. Storing
  // false depends on the sheet combining that choice with podeDigital.
  it("without a usable fingerprint offers no choice and stores it off", async () => {
    await abrir(false);
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.queryByText(QUALQUER_DEDO)).toBeNull();
    escrever("Novo PIN", "135790");
    escrever("Repetir o PIN", "135790");
    tocar("Ligar o bloqueio");
    await waitFor(() => expect(fechada).toBe(true));
    expect([estado.pinLigado, estado.bloqueio?.["biometria"]]).toEqual([true, false]);
  });

  it("a second tap while the PIN is being stored does nothing", async () => {
    await abrir();
    // Assigned when the digest of the PIN is asked for, so it may be called only after the tap.
    // Until then the save hangs, which leaves the first action running while the second tap
    // arrives.
    let responder!: (r: string) => void;
    // The fingerprint's token has its digest too; only the PIN's is held.
    const definir = vi.fn(({ pin }: { pin: string }) =>
      pin === "1357" ? new Promise<string>((r) => (responder = r)) : Promise.resolve("d"),
    );
    p.cofre.resumoPin = definir;
    escrever("Novo PIN", "1357");
    escrever("Repetir o PIN", "1357");
    tocar("Ligar o bloqueio");
    tocar("Ligar o bloqueio");
    await act(async () => responder("resumo"));
    await waitFor(() => expect(fechada).toBe(true));
    // Counts only the requests for this PIN, since the fingerprint token passes through the same
    // function and would blur the number.
    expect(definir.mock.calls.filter(([a]) => a.pin === "1357")).toHaveLength(1);
  });

  // The two rows take different ways out of the save. A missing digest comes back as a result that
  // the sheet words itself, while a failed write ends the action and is told by the snack bar.
  // Either way the user can tap again without retyping.
  it.each<[string, (c: CofreFalso) => void, () => void]>([
    ["no digest could be made, said on the sheet", (c) => (c.falharResumo = true), () => expect(erro()).toBe(PIN_NAO_GUARDADO)],
    [
      "the store did not keep the new PIN, said by the one snack bar of a failed save",
      (c) => (c.falharGravar = true),
      () => expect(screen.getAllByText(TEXTO_GRAVACAO_FALHOU)).toHaveLength(1),
    ],
  ])("keeps the sheet, the PIN typed, the lock off and no success text when %s", async (_n, falhar, dito) => {
    await abrir();
    falhar(p.cofre);
    escrever("Novo PIN", "1357");
    escrever("Repetir o PIN", "1357");
    tocar("Ligar o bloqueio");
    await waitFor(dito);
    expect([estado.bloqueio, estado.pinLigado, fechada, titulo()]).toEqual([null, false, false, "Bloquear a app"]);
    expect((screen.getByLabelText("Novo PIN") as HTMLInputElement).value).toBe("1357");
    expect(screen.queryByText(BLOQUEIO_LIGADO)).toBeNull();
  });
});

describe("FolhaSeguranca with the lock on", () => {
  // Runs after the outer setup, so the PIN goes into that test's new state. The sheet is not open
  // yet and will start in its lock-on view.
  beforeEach(async () => {
    await definirPin(estado, "1357", true);
  });

  it('"Mudar o PIN" keeps the current PIN typed, focused in "PIN actual"', async () => {
    await abrir();
    expect(titulo()).toBe("Bloqueio ligado");
    // Three digits are too few for a PIN, yet changing the view neither checks nor clears them.
    // The check waits until the new PIN is saved.
    escrever("PIN actual (para mudar ou desligar)", "135");
    tocar("Mudar o PIN");
    expect(titulo()).toBe("Mudar o PIN");
    const actual = screen.getByLabelText("PIN actual") as HTMLInputElement;
    expect(actual.value).toBe("135");
    await waitFor(() => expect(document.activeElement).toBe(actual));
  });

  it.each([
    ["a wrong current PIN comes before a bad new one", "2468", "12", "12", "PIN errado. Tentativa 3 de 5.", 3],
    ["a right current PIN clears the count, then the new one is refused", "1357", "12", "12", TAMANHO, 0],
    ["a right current PIN, then an easy new one", "1357", "0123", "0123", FACIL, 0],
    ["a right current PIN, then a different repeat", "1357", "2580", "2581", DIFERENTES, 0],
  ])("changing the PIN: %s", async (_, actual, novo, repetir, mensagem, falhas) => {
    // Starting from two failures makes both outcomes visible: a wrong PIN raises the count to 3,
    // and a right one resets it to 0 even though the new PIN is then refused.
    estado.falhasPin = 2;
    // Compared again at the end, to show that a refused change leaves the old lock as it was.
    const antes = estado.bloqueio;
    await abrir();
    tocar("Mudar o PIN");
    escrever("PIN actual", actual);
    escrever("Novo PIN", novo);
    escrever("Repetir o PIN", repetir);
    tocar("Guardar o novo PIN");
    await waitFor(() => expect(erro()).toBe(mensagem));
    expect([estado.bloqueio, estado.falhasPin, fechada]).toEqual([antes, falhas, false]);
  });

  it("a pending wait is answered before anything else", async () => {
    // Measured on the fake clock. The 29,500 ms left are shown rounded up, as 30 s. The current
    // PIN is left empty, which would otherwise count as a wrong attempt, so the message proves
    // that the wait is looked at first.
    estado.esperarAte = new Date(p.relogioMs.valor + 29_500);
    await abrir();
    tocar("Desligar o bloqueio");
    await waitFor(() => expect(erro()).toBe("Espere 30 s e tente de novo."));
    expect(estado.pinLigado).toBe(true);
  });

  it("a new PIN takes the sheet's fingerprint choice and a fresh salt", async () => {
    // Turns the stored choice off first. The form's tick starts on whatever is stored, so the true
    // expected below shows that the sheet's choice replaced the old one.
    await definirBiometria(estado, false);
    // Kept to compare with the salt after the change: reusing the old one would make the last
    // check fail.
    const salAntigo = estado.bloqueio?.["sal"];
    await abrir();
    tocar("Mudar o PIN");
    escrever("PIN actual", "1357");
    escrever("Novo PIN", "246809");
    escrever("Repetir o PIN", "246809");
    tocar("Guardar o novo PIN");
    await waitFor(() => expect(fechada).toBe(true));
    expect([tamanhoPin(estado), biometriaLigada(estado), estado.bloqueio?.["sal"] !== salAntigo]).toEqual([6, true, true]);
    expect(screen.getByText(BLOQUEIO_LIGADO)).toBeTruthy();
  });

  it('"Desligar o bloqueio" counts an empty entry as wrong, and with the right PIN turns the lock off, closes and says so', async () => {
    await abrir();
    tocar("Desligar o bloqueio");
    // The empty entry has used up one attempt. The right PIN that follows must bring the count
    // back to 0.
    await waitFor(() => expect(erro()).toBe("PIN errado. Tentativa 1 de 5."));
    escrever("PIN actual (para mudar ou desligar)", "1357");
    tocar("Desligar o bloqueio");
    await waitFor(() => expect(fechada).toBe(true));
    expect([estado.pinLigado, estado.bloqueada, estado.falhasPin]).toEqual([false, false, 0]);
    expect(screen.queryByText(BLOQUEIO_LIGADO)).toBeNull();
    expect(screen.getByText(BLOQUEIO_DESLIGADO)).toBeTruthy();
    // The closing sheet keeps its view rather than flashing the lock-off one.
    expect(screen.queryByRole("heading", { name: "Bloquear a app" })).toBeNull();
  });

  it("the tick row stores the fingerprint choice at once, with no PIN asked", async () => {
    await abrir();
    fireEvent.click(screen.getByRole("checkbox", { name: DIGITAL, checked: true }));
    await waitFor(() => expect(biometriaLigada(estado)).toBe(false));
    // Reads the text held by the fake store, because the app state alone would not prove that the
    // choice was written.
    expect(JSON.parse(p.cofre.texto!).bloqueio.biometria).toBe(false);
    expect(screen.getByRole("checkbox", { name: DIGITAL, checked: false })).toBeTruthy();
    // Its token goes with it.
    await waitFor(() => expect(p.tokenDigital).toBeNull());
  });
});

describe("FolhaSeguranca, the fingerprint's binding", () => {
  it("says in both views, beside the choice, that every finger the phone knows opens the app", async () => {
    await abrir();
    expect(screen.getByText(QUALQUER_DEDO)).toBeTruthy();
    // Turns the lock on from outside the sheet. The sheet observes the state and has no view
    // fixed, so it moves by itself from the form to the lock-on view.
    await act(async () => void (await definirPin(estado, "1357", false)));
    expect(titulo()).toBe("Bloqueio ligado");
    expect(screen.getByText(QUALQUER_DEDO)).toBeTruthy();
  });

  it("ticking it keeps a fresh token under the biometric key and only its digest in the store", async () => {
    await definirPin(estado, "1357", false);
    await abrir();
    fireEvent.click(screen.getByRole("checkbox", { name: DIGITAL, checked: false }));
    await waitFor(() => expect(biometriaLigada(estado)).toBe(true));
    const token = p.tokenDigital!;
    // In base64, 43 characters and one padding sign stand for 32 bytes.
    expect(token).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // The fake's digest spells out its input, so this shows that the very token given to the
    // biometric key is the one that was digested.
    expect(JSON.parse(p.cofre.texto!).bloqueio.resumoDigital).toBe(`h(impressao-digital:${token})`);
  });

  it("a key that refuses the token leaves it off and says the save failed", async () => {
    await definirPin(estado, "1357", false);
    // Only the handing over of the token fails. The store still works, so the false read from it
    // below is a real stored value.
    p.digital.guardarToken = () => Promise.reject(new Error("Keystore"));
    await abrir();
    fireEvent.click(screen.getByRole("checkbox", { name: DIGITAL, checked: false }));
    await waitFor(() => expect(screen.getAllByText(TEXTO_GRAVACAO_FALHOU)).toHaveLength(1));
    expect(screen.getByRole("checkbox", { name: DIGITAL, checked: false })).toBeTruthy();
    expect([biometriaLigada(estado), JSON.parse(p.cofre.texto!).bloqueio.biometria]).toEqual([false, false]);
  });
});

describe("FolhaSeguranca when the store does not take the lock's change", () => {
  beforeEach(async () => {
    await definirPin(estado, "1357", true);
    await abrir();
  });

  // Shared by the tests where turning the lock off fails. It leaves the state locked, so checks
  // that need it unlocked belong before the call.
  const lockOn = () => {
    expect([estado.pinLigado, fechada, titulo()]).toEqual([true, false, "Bloqueio ligado"]);
    expect(screen.queryByText(BLOQUEIO_DESLIGADO)).toBeNull();
    // The lock still comes back after a minute away.
    estado.bloquear();
    expect(estado.bloqueada).toBe(true);
  };

  it('writes failing: "Desligar o bloqueio" judges no PIN, and the lock stays on', async () => {
    // Set before the tap, so the check itself cannot finish. The PIN typed is the right one, yet
    // the answer is neither right nor wrong, and the step that turns the lock off is not reached.
    p.cofre.falharGravar = true;
    escrever("PIN actual (para mudar ou desligar)", "1357");
    tocar("Desligar o bloqueio");
    await waitFor(() => expect(erro()).toBe(VERIFICAR_FALHOU));
    lockOn();
  });

  it('writes failing once the PIN is checked: "Desligar o bloqueio" says the save failed, the lock stays on, and a later save keeps it', async () => {
    // Bound before the spy takes its place. Calling p.cofre.resumoPin from inside the mock would
    // call the mock again without end.
    const resumir = p.cofre.resumoPin.bind(p.cofre);
    vi.spyOn(p.cofre, "resumoPin").mockImplementation(async (a) => {
      // Writes start failing only when the digest is asked for, so the check can still pass and
      // the failure falls on turning the lock off.
      p.cofre.falharGravar = true;
      return resumir(a);
    });
    escrever("PIN actual (para mudar ou desligar)", "1357");
    tocar("Desligar o bloqueio");
    await waitFor(() => expect(screen.getAllByText(TEXTO_GRAVACAO_FALHOU)).toHaveLength(1));
    lockOn();
    p.cofre.falharGravar = false;
    // An unrelated save, made once writes work again. If the failed attempt had left the lock half
    // removed in memory, this would carry it into the store.
    await act(() => estado.marcarAvisoEmailVisto());
    expect(JSON.parse(p.cofre.texto!).bloqueio).toEqual(estado.bloqueio);
  });

  it("writes failing: the fingerprint tick row goes back to what is stored", async () => {
    p.cofre.falharGravar = true;
    fireEvent.click(screen.getByRole("checkbox", { name: DIGITAL, checked: true }));
    await waitFor(() => expect(screen.getAllByText(TEXTO_GRAVACAO_FALHOU)).toHaveLength(1));
    // The tick is drawn from the app state and not from the tap, so it shows the stored choice
    // again after the failure.
    expect(screen.getByRole("checkbox", { name: DIGITAL, checked: true })).toBeTruthy();
    expect(biometriaLigada(estado)).toBe(true);
  });
});
