/*
 * Pins down which lock states reach the platform's screen protection, and in what order. Each test
 * loads a state over a fake store, attaches ligarProtecaoEcra and compares the whole ecraProtegido
 * list, so an extra call fails as surely as a missing one. One test goes through a full cycle of
 * the lock, the others through a start without a PIN.
 */
import { expect, it } from "vitest";
import { Cofre } from "../core/cofre";
import { montarDocumento } from "../core/documento";
import { carregar } from "../core/estado";
import { catalogoTeste } from "../testes/catalogoTeste";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { definirBiometria, definirPin, desligarBloqueio } from "./pin";
import { ligarProtecaoEcra } from "./protecaoEcra";

const so = (pinLigado: boolean, bloqueada = false) => ({ pinLigado, bloqueada });

it("follows the lock: at start from the stored record, then on every lock, unlock, turn on or off, and on erase", async () => {
  const p = usarPlataformaFalsa();
  const estado = await carregar(new Cofre(p.cofre), catalogoTeste);
  await definirPin(estado, "1357", false);
  // Kept as text so that a second platform can start from it, like an app opened again with its
  // PIN stored.
  const guardado = JSON.stringify(montarDocumento(estado));

  const q = usarPlataformaFalsa(guardado);
  const reaberto = await carregar(new Cofre(q.cofre), catalogoTeste);
  ligarProtecaoEcra(reaberto);
  expect(q.ecraProtegido).toEqual([so(true, true)]);
  await reaberto.desbloquear();
  await desligarBloqueio(reaberto);
  await definirPin(reaberto, "2580", false);
  // A change of fingerprint flag or any other save does not switch it again.
  await definirBiometria(reaberto, true);
  reaberto.bloquear();
  await reaberto.apagarTudo();
  // definirBiometria adds no entry between so(true) and so(true, true), since it changes neither
  // pinLigado nor bloqueada.
  expect(q.ecraProtegido).toEqual([so(true, true), so(true), so(false), so(true), so(true, true), so(false)]);
});

it("leaves screenshots allowed without a PIN", async () => {
  const p = usarPlataformaFalsa();
  const estado = await carregar(new Cofre(p.cofre), catalogoTeste);
  ligarProtecaoEcra(estado);
  await estado.definirIdade("adulto");
  expect(p.ecraProtegido).toEqual([so(false)]);
});

it("a page that starts takes off a cover left from before, once the lock's state is applied", async () => {
  const p = usarPlataformaFalsa();
  const estado = await carregar(new Cofre(p.cofre), catalogoTeste);
  const aplicadas: number[] = [];
  // Notes how many states were applied when descobrir ran: 1 means definir came first, 0 would
  // mean the cover went too early.
  p.aoDescobrir = () => aplicadas.push(p.ecraProtegido.length);
  ligarProtecaoEcra(estado);
  expect(aplicadas).toEqual([1]);
});
