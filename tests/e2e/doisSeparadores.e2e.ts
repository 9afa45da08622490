import { expect, type Page, test } from "@playwright/test";
import { documentoVazio, entradasCofre, lerEstadoGuardado, pedidoCartaz, semearEstado } from "./apoio";

// Two tabs of one browser: the one that holds the store writes it; the other, which never had it or
// had it taken, writes nothing of its older memory over what the first stored, and says so.

const PIN = "2580";
const LINHA = "O Zelta+ está aberto noutro separador.";
const POSTO_DE_PARTE = "Os dados guardados não abriram. O Zelta+ começa de novo.";
const GUARDADO = {
  ...documentoVazio(),
  idade: "menor",
  encarregado: { nome: "Rosa Tembe", numero: "841234567", sabe: true },
  pedidos: [pedidoCartaz("LM-2612-0A1", "por-enviar")],
};

const linhaMais = (page: Page, titulo: string) => page.getByRole("button", { name: titulo, exact: true });

async function abrirMais(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Mais" }).click();
  await expect(page.getByRole("heading", { name: "MAIS" })).toBeVisible();
}

/** Answers the age question again from Mais: a save of the tab's whole state. */
async function responderIdade(page: Page): Promise<void> {
  await abrirMais(page);
  await linhaMais(page, "Alterar resposta da idade").click();
  await page.getByRole("dialog", { name: "Tem 18 anos ou mais?" }).getByRole("radio", { name: "Sim, tenho 18+" }).click();
  await page.getByRole("button", { name: "Continuar" }).click();
}

/** Taps Usar aqui, and waits for the app to start again in that tab. */
async function usarAqui(page: Page): Promise<void> {
  await Promise.all([page.waitForEvent("load"), page.getByRole("button", { name: "Usar aqui" }).click()]);
}

test("a tab opened beside the one that holds the store cannot undo its PIN; Usar aqui takes the store and opens behind the lock", async ({
  context,
}) => {
  const b = await context.newPage();
  await semearEstado(b, GUARDADO);
  await expect(b.getByRole("tab", { name: "Início" })).toBeVisible();
  const a = await context.newPage();
  await a.goto("/");
  await expect(a.getByRole("tab", { name: "Início" })).toBeVisible();

  // B turns the lock on; A, which read the store before, knows of no PIN.
  await abrirMais(b);
  await linhaMais(b, "Bloqueio da app").click();
  const folha = b.getByRole("dialog", { name: "Bloquear a app" });
  await folha.getByLabel("Novo PIN").fill(PIN);
  await folha.getByLabel("Repetir o PIN").fill(PIN);
  await folha.getByRole("button", { name: "Ligar o bloqueio" }).click();
  await expect(b.getByText("Bloqueio ligado. O Zelta+ pede o PIN sempre que abre.")).toBeVisible();

  // A's save of its whole state is refused, and the stored lock stays.
  await responderIdade(a);
  await expect(a.getByText("Não foi possível guardar. Tente de novo.")).toBeVisible();
  const guardado = await lerEstadoGuardado(b);
  expect(guardado?.["bloqueio"]).toMatchObject({ tamanho: 4 });
  expect(guardado).toMatchObject({ idade: "menor", encarregado: GUARDADO.encarregado, pedidos: GUARDADO.pedidos });

  // Only A shows the line; taking the store there starts A again on what B stored: behind the lock.
  await a.keyboard.press("Escape");
  await a.getByRole("tab", { name: "Início" }).click();
  await expect(a.getByText(LINHA)).toBeVisible();
  await b.getByRole("tab", { name: "Início" }).click();
  await expect(b.getByRole("heading", { name: /O QUE PRECISA/ })).toBeVisible();
  await expect(b.getByText(LINHA)).toHaveCount(0);
  await usarAqui(a);
  await expect(a.getByRole("region", { name: "Zelta+ bloqueado" })).toBeVisible();

  // B, which lost the store, says so, and cannot turn the lock off.
  await expect(b.getByText(LINHA)).toBeVisible();
  await abrirMais(b);
  await linhaMais(b, "Bloqueio da app").click();
  const ligada = b.getByRole("dialog", { name: "Bloqueio ligado" });
  await ligada.getByLabel("PIN actual (para mudar ou desligar)").fill(PIN);
  await ligada.getByRole("button", { name: "Desligar o bloqueio" }).click();
  await expect(ligada.getByText("Não foi possível verificar o PIN. Tente de novo.")).toBeVisible();
  expect((await lerEstadoGuardado(a))?.["bloqueio"]).toMatchObject({ tamanho: 4 });
});

test("erase-all in the tab that holds the store is undone neither by a tab opened beside it nor, once that one takes the store, by the first", async ({
  context,
}) => {
  const a = await context.newPage();
  await semearEstado(a, GUARDADO);
  await expect(a.getByRole("tab", { name: "Início" })).toBeVisible();
  const b = await context.newPage();
  await b.goto("/");
  await expect(b.getByRole("tab", { name: "Início" })).toBeVisible();

  await abrirMais(a);
  await linhaMais(a, "Apagar todos os dados").click();
  await a.getByRole("dialog").getByRole("button", { name: "Apagar tudo" }).click();
  await expect(a.getByText("Os dados deste telemóvel foram apagados.")).toBeVisible();
  expect(await lerEstadoGuardado(a)).toBeNull();

  // B still holds the orders, the age answer and the guardian in memory: none of it goes back.
  await responderIdade(b);
  await expect(b.getByText("Não foi possível guardar. Tente de novo.")).toBeVisible();
  expect(await lerEstadoGuardado(a)).toBeNull();

  // Taken here, the store starts B again on what it holds: nothing.
  await b.keyboard.press("Escape");
  await b.getByRole("tab", { name: "Início" }).click();
  await usarAqui(b);
  await abrirMais(b);
  await expect(linhaMais(b, "Alterar resposta da idade")).toHaveAccessibleDescription("Ainda não respondeu");
  await expect(b.getByText(LINHA)).toHaveCount(0);

  // A, which lost the store, says so; neither its save nor its erase reaches the store now held by B.
  await a.getByRole("tab", { name: "Início" }).click();
  await expect(a.getByText(LINHA)).toBeVisible();
  await responderIdade(a);
  await expect(a.getByText("Não foi possível guardar. Tente de novo.")).toBeVisible();
  await a.keyboard.press("Escape");
  await linhaMais(a, "Apagar todos os dados").click();
  await a.getByRole("dialog").getByRole("button", { name: "Apagar tudo" }).click();
  await expect(a.getByText("Não foi possível apagar os dados. Tente de novo.")).toBeVisible();
  expect(await lerEstadoGuardado(b)).toBeNull();
});

test("a tab that finds the store held moves nothing of it, not even bytes it cannot open; Usar aqui takes it from whichever page holds it", async ({
  context,
}) => {
  const outra = await context.newPage();
  await semearEstado(outra, GUARDADO, "/__vazia");
  // The document's key gone: bytes that nothing opens.
  await outra.evaluate(
    () =>
      new Promise<void>((ok, falha) => {
        const r = indexedDB.open("zelta-cofre", 1);
        r.onsuccess = () => {
          const t = r.result.transaction("cofre", "readwrite");
          t.objectStore("cofre").delete("chave");
          t.oncomplete = () => {
            r.result.close();
            ok();
          };
          t.onerror = () => falha(t.error);
        };
      }),
  );
  // Another page of the app's origin holds the store's lock, as a tab of the app does.
  await outra.evaluate(
    () =>
      new Promise<void>((ok) => {
        const w = window as unknown as { fim?: string };
        navigator.locks
          .request("zelta-mais-cofre", () => {
            ok();
            return new Promise(() => undefined);
          })
          .catch((e: unknown) => (w.fim = e instanceof DOMException ? e.name : String(e)));
      }),
  );

  const app = await context.newPage();
  await app.goto("/");
  await expect(app.getByText(LINHA).or(app.getByText(POSTO_DE_PARTE))).toBeVisible();
  expect((await entradasCofre(outra)).map((e) => e.split("=")[0])).toEqual(["documento"]);
  await expect(app.getByText(LINHA)).toBeVisible();

  // Taken, the store is this tab's to set the bytes aside, and the page that held it is told.
  await usarAqui(app);
  await expect(app.getByText(POSTO_DE_PARTE)).toBeVisible();
  expect((await entradasCofre(outra)).map((e) => e.split("=")[0])).toEqual(["ilegivel"]);
  expect(await outra.evaluate(() => (window as unknown as { fim?: string }).fim)).toBe("AbortError");
});
