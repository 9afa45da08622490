// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { criarCofreAndroid } from "../platform/android/cofre";
import { clienteHttpWeb } from "../platform/web/http";
import { catalogoTeste } from "../testes/catalogoTeste";
import { type PlataformaFalsa, usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { abrirServidor, enviar, type ServidorTeste, type Tratador } from "../testes/servidorTeste";
import { apkNoSite, enderecoFicheiroVersao, lerFicheiroVersao, verificarAtualizacao } from "./atualizacao";
import { Cofre } from "./cofre";
import { enderecoSite } from "./definicoes";
import { EstadoApp } from "./estado";
import type { VersaoNova } from "./registos";

const APK = `${enderecoSite}/app/zelta-mais-12.apk`;
/**
 * `codigo` and `versao` go in as raw JSON text, so a case can write 12.0, 12e0 or a quoted "12";
 * passing numbers through JSON.stringify would turn the first two into 12. The default `versao`
 * therefore carries its own quotes.
 */
const ficheiro = (codigo: string, apk = APK, versao = '"1.2.0"') => `{"codigo":${codigo},"versao":${versao},"apk":${JSON.stringify(apk)}}`;
const HORA = 3600_000;

let p: PlataformaFalsa;
let estado: EstadoApp;
/**
 * An earlier find that serves as a marker: still there after a check, the check left the state
 * alone; null, the check cleared it. Its code, 9, is below the installed 11.
 */
const ANTIGA: VersaoNova = { codigo: 9, versao: "0.9", apk: `${enderecoSite}/app/antiga.apk` };

beforeEach(() => {
  p = usarPlataformaFalsa();
  // With 11 installed, 12 is the smallest code that counts as newer.
  p.cofre.versaoInstalada = 11;
  estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
  // Set in memory only, so the count of writes to the store still starts at 0 in each test.
  estado.versaoNova = ANTIGA;
});

describe("the update file", () => {
  // The third column is the code accepted, or null for a refused file. JSON.parse reads 12.0 and
  // 12e0 as 12, so those rows hold only if the number's written form is checked too. Of duplicate
  // keys the last one counts, as in JSON.parse: 12.0 then 13 gives 13, and 13 then 12.0 gives
  // null. `slice(1)` drops the opening brace, so that other members can be put in front.
  it.each<[string, string, number | null]>([
    ["a newer integer code", ficheiro("12"), 12],
    ["blanks around the number", `{ "codigo" : 12 ,"versao":"1.2.0","apk":"${APK}"}`, 12],
    ["the same code as installed", ficheiro("11"), null],
    ["an older code", ficheiro("10"), null],
    ["a negative code", ficheiro("-12"), null],
    ["a fraction, even .0", ficheiro("12.0"), null],
    ["an exponent", ficheiro("12e0"), null],
    ["a code as a string", ficheiro('"12"'), null],
    ["a code beyond exact integers", ficheiro("123456789012345678901234567890"), null],
    ["a version that is not a string", ficheiro("12", APK, "12"), null],
    ["no version", `{"codigo":12,"apk":"${APK}"}`, null],
    ["an apk that is not a string", `{"codigo":12,"versao":"1.2.0","apk":1}`, null],
    ["the last of duplicate codes counts", `{"codigo":12.0,"versao":"1.2.0","apk":"${APK}","codigo":13}`, 13],
    ["a fraction as the last duplicate", `{"codigo":13,"versao":"1.2.0","apk":"${APK}","codigo":12.0}`, null],
    ["an escaped key names the same member", `{"\\u0063odigo":12.0,"versao":"1.2.0","apk":"${APK}"}`, null],
    ["a nested code does not count", `{"x":{"codigo":12.0},"y":["codigo",1.5],"codigo":12,"versao":"1.2.0","apk":"${APK}"}`, 12],
    ["quotes and braces inside strings", `{"notas":"a\\"},\\"codigo\\":1.5","codigo":12,"versao":"1.2.0","apk":"${APK}"}`, 12],
    ["deep nesting elsewhere", `{"x":${"[".repeat(1000)}${"]".repeat(1000)},${ficheiro("12").slice(1)}`, 12],
    ["other keys ignored", `{"notas":"x",${ficheiro("12").slice(1)}`, 12],
    ["an array", `[${ficheiro("12")}]`, null],
    ["null", "null", null],
    ["bad JSON", ficheiro("12").slice(0, -1), null],
    ["empty text", "", null],
  ])("%s", (_n, texto, codigo) => {
    expect(lerFicheiroVersao(texto, 11)?.codigo ?? null).toBe(codigo);
  });

  it("copies the three values", () => {
    expect(lerFicheiroVersao(ficheiro("12"), 11)).toEqual({ codigo: 12, versao: "1.2.0", apk: APK });
  });

  it.each<[string, boolean]>([
    [`${enderecoSite}/app/z.apk`, true],
    [`${enderecoSite}/`, true],
    [enderecoSite, false],
    ["https://outro.example/app/z.apk", false],
    [`${enderecoSite}.evil.example/app/z.apk`, false],
    [`${enderecoSite}@evil.example/app/z.apk`, false],
    [`${enderecoSite}\\@evil.example/app/z.apk`, false],
    [`${enderecoSite}:8443/app/z.apk`, false],
    [enderecoSite.replace("https:", "http:") + "/app/z.apk", false],
    [enderecoSite.toUpperCase() + "/app/z.apk", false],
    [`https://user@${enderecoSite.slice(8)}/app/z.apk`, false],
  ])("apk %s on the site: %s", (apk, esperado) => {
    expect(apkNoSite(apk)).toBe(esperado);
    // The rest of the file is good, so the address alone decides whether it is accepted.
    expect(lerFicheiroVersao(ficheiro("12", apk), 11) !== null).toBe(esperado);
  });

  it.each<[string, boolean]>([
    ["1.2.0", true],
    ["12", true],
    ["0.9", true],
    ["1.4.0.27", true],
    ["2.0-beta", true],
    ["2.0-beta.2", true],
    ["2.0-rc1", true],
    ["", false],
    ["v1.2", false],
    ["1..2", false],
    ["1.2.", false],
    [" 1.2", false],
    ["1.2\n", false],
    ["1.2.3.4.5", false],
    ["\u202e1.2.0", false],
    ["1.2.0\u202e", false],
    ["1.2\u200f", false],
    ["１.２", false],
    ["1.2 beta", false],
    ["1.2.0). Instale a versão segura em https://evil.example (", false],
    ["1.2-evil.example", false],
    ["1.2-www.evil.com", false],
    ["1234.1234-abcdefgh.1", true],
    ["1234.1234-abcdefgh.12", false], // 21 characters
  ])("versao %j is shown: %s", (versao, aceite) => {
    // JSON.stringify escapes line breaks and quotes, so the file stays valid JSON and a refusal
    // comes from the version's form, not from the parser.
    expect(lerFicheiroVersao(ficheiro("12", APK, JSON.stringify(versao)), 11) !== null).toBe(aceite);
  });

  it.each<[string, string]>([
    [`${enderecoSite}/app/velha/../zelta-mais-12.apk`, `${enderecoSite}/app/zelta-mais-12.apk`],
    [`${enderecoSite}/app/zelta\n-mais-12.apk`, `${enderecoSite}/app/zelta-mais-12.apk`],
    [`${enderecoSite}/app/zelta mais.apk`, `${enderecoSite}/app/zelta%20mais.apk`],
    [`${enderecoSite}/app\\zelta.apk`, `${enderecoSite}/app/zelta.apk`],
  ])("apk %j is kept, and opened, as %j", (apk, href) => {
    // The record keeps the address as the URL parser writes it: dot segments resolved, line breaks
    // removed, a space as %20, a backslash as a slash. What is stored is then what gets opened.
    expect(lerFicheiroVersao(ficheiro("12", apk), 11)?.apk).toBe(href);
  });

  it("an http site (tests only) accepts its own http addresses and nothing else", () => {
    // The second argument takes the place of the app's own site. The port is part of the match, so
    // 8081 is refused for a site on 8080.
    expect(apkNoSite("http://127.0.0.1:8080/a.apk", "http://127.0.0.1:8080")).toBe(true);
    expect(apkNoSite("http://127.0.0.1:8081/a.apk", "http://127.0.0.1:8080")).toBe(false);
  });
});

describe("verificarAtualizacao against a real server", () => {
  let s: ServidorTeste;
  // A short wait, so the server that goes silent costs the test 300 ms, and a small size whose
  // edge is easy to hit exactly.
  const LIMITES = { esperaMs: 300, maxBytes: 4096 };

  beforeEach(async () => {
    s = await abrirServidor();
    // The outer beforeEach has already run and made a new `p`, so only this group's tests use the
    // real client.
    p.http = clienteHttpWeb;
  });
  afterEach(async () => {
    // A client that gives up on an answer must also let go of it: if the count does not fall to 0
    // within two seconds, the test fails here.
    await vi.waitFor(() => expect(s.abertas()).toBe(0), { timeout: 2000 });
    await s.fechar();
  });

  const correr = () => verificarAtualizacao(estado, { site: s.url, limites: LIMITES });
  // `apk` is a function of the server's address, since the table's rows are built before
  // beforeEach has opened any server. `servir` takes its body as a function for the same reason.
  const ficheiroDe = (codigo: string, apk = (u: string) => `${u}/app/zelta-mais-12.apk`) =>
    `{"codigo":${codigo},"versao":"1.2.0","apk":${JSON.stringify(apk(s.url))}}`;
  const servir =
    (corpo: () => string | Buffer, estadoHttp = 200): Tratador =>
    (_q, r) =>
      enviar(r, corpo(), estadoHttp);
  // Pads with blanks before the closing brace, where JSON allows them, so the content stays good
  // and size alone separates 4096 from 4097.
  const tamanho = (n: number) => () => {
    const base = ficheiroDe("12");
    return base.slice(0, -1) + " ".repeat(n - Buffer.byteLength(base)) + "}";
  };

  // "guarda": the newer version is stored. "limpa": a file was read but offers nothing usable, so
  // the old find is cleared and the check recorded. "nada": no file could be read, so neither the
  // find nor the time of the last check changes.
  type Efeito = "guarda" | "limpa" | "nada";
  // The byte 0xff never occurs in UTF-8, so that answer fails as text and changes nothing. The BOM
  // is valid UTF-8 that JSON refuses, so that file counts as read and clears the find. The 404 and
  // the redirect both lead to a good file, which must not be used.
  it.each<[string, () => Tratador, Efeito]>([
    ["a newer code", () => servir(() => ficheiroDe("12")), "guarda"],
    ["the installed code", () => servir(() => ficheiroDe("11")), "limpa"],
    ["304", () => servir(() => "", 304), "nada"],
    ["404", () => servir(() => ficheiroDe("12"), 404), "nada"],
    ["exactly 4096 bytes", () => servir(tamanho(4096)), "guarda"],
    ["4097 bytes", () => servir(tamanho(4097)), "nada"],
    ["bad UTF-8", () => servir(() => Buffer.concat([Buffer.from(ficheiroDe("12")), Buffer.from([0xff])])), "nada"],
    ["a UTF-8 BOM, which JSON does not allow", () => servir(() => "\ufeff" + ficheiroDe("12")), "limpa"],
    ["12.0", () => servir(() => ficheiroDe("12.0")), "limpa"],
    ['"12"', () => servir(() => ficheiroDe('"12"')), "limpa"],
    ["an apk on another host", () => servir(() => ficheiroDe("12", () => "https://outro.example/z.apk")), "limpa"],
    ["an apk without the /", () => servir(() => ficheiroDe("12", (u) => `${u}z.apk`)), "limpa"],
    ["an apk on a look-alike host", () => servir(() => ficheiroDe("12", (u) => `${u}.evil.example/z.apk`)), "limpa"],
    [
      "a redirect to a good file",
      () => (q, r) => (q.url === "/app/zelta-mais.json" ? enviar(r, "", 302, { Location: "/outro.json" }) : enviar(r, ficheiroDe("12"))),
      "nada",
    ],
    [
      "a head and then silence",
      () => (_q, r) => {
        // The head and one byte arrive and the answer never ends, so the time limit has to cover
        // the body too.
        r.writeHead(200);
        r.write("{");
      },
      "nada",
    ],
  ])("%s", async (_n, tratador, efeito) => {
    s.responder(tratador());
    const escritas = p.cofre.gravados.length;
    await correr();
    expect(s.pedidos[0]).toBe("/app/zelta-mais.json");
    if (efeito === "nada") {
      expect([estado.versaoNova, estado.ultimaVerificacao, p.cofre.gravados.length]).toEqual([ANTIGA, null, escritas]);
      // Nothing was noted, so the next call asks again.
      await correr();
      // Had the first call recorded its time, the second would fall within the 24 hours and send
      // no request.
      expect(s.pedidos.filter((c) => c === "/app/zelta-mais.json")).toHaveLength(2);
      return;
    }
    expect(estado.ultimaVerificacao).toEqual(new Date(p.relogioMs.valor));
    const esperada = efeito === "guarda" ? { codigo: 12, versao: "1.2.0", apk: `${s.url}/app/zelta-mais-12.apk` } : null;
    expect(estado.versaoNova).toEqual(esperada);
    // The store must agree with memory, or the old find would come back at the next start.
    expect(JSON.parse(p.cofre.texto!).versaoNova).toEqual(esperada);
  });
});

describe("verificarAtualizacao's rules", () => {
  let pedidos: string[];
  beforeEach(() => {
    pedidos = [];
    // The fake's client is kept and called by the wrapper, which only adds a record of each
    // address asked for.
    const falsa = p.http;
    p.http = {
      descarregar: (url, limites) => {
        pedidos.push(url);
        return falsa.descarregar(url, limites);
      },
    };
    p.respostasHttp.set(enderecoFicheiroVersao(), ficheiro("12"));
  });

  // The middle column is the offset in milliseconds from the fake clock's present, negative for
  // the past. The limit itself counts as due: 86,340,000 ms ago sends no request, 86,400,000 ms
  // ago does.
  it.each<[string, number | null, boolean]>([
    ["never checked", null, true],
    ["23 h 59 min ago", -(24 * HORA - 60_000), false],
    ["24 h ago exactly", -24 * HORA, true],
    ["a week ago", -7 * 24 * HORA, true],
    // Dated ahead by a clock that was then put right: stale, or no check would run until that date.
    ["2 h in the future", 2 * HORA, true],
    ["a year in the future", 365 * 24 * HORA, true],
  ])("last check %s: asks the site %s", async (_n, desvio, pede) => {
    estado.ultimaVerificacao = desvio === null ? null : new Date(p.relogioMs.valor + desvio);
    await verificarAtualizacao(estado);
    expect(pedidos).toEqual(pede ? [`${enderecoSite}/app/zelta-mais.json`] : []);
    expect(estado.versaoNova?.codigo).toBe(pede ? 12 : ANTIGA.codigo);
  });

  it("an installed version the native side cannot tell counts as 0", async () => {
    p.cofre.versaoInstalada = null;
    // Code 1 is the smallest that can be newer than 0.
    p.respostasHttp.set(enderecoFicheiroVersao(), ficheiro("1"));
    await verificarAtualizacao(estado);
    expect(estado.versaoNova?.codigo).toBe(1);
  });

  it("a failing version question ends the check unsaved and unrecorded: the next call checks again", async () => {
    // Only the first call is refused; the second goes through to the fake store and gets its
    // answer.
    const versao = vi.spyOn(p.cofre, "versao").mockRejectedValueOnce(new Error("canal"));
    await expect(verificarAtualizacao(estado)).rejects.toThrow();
    expect([estado.versaoNova, estado.ultimaVerificacao, p.cofre.gravados.length]).toEqual([ANTIGA, null, 0]);
    // Moving the clock a minute shows that the recorded time is the second check's, and that a
    // failed check does not start the 24-hour wait.
    p.relogioMs.valor += 60_000;
    await verificarAtualizacao(estado);
    expect(versao).toHaveBeenCalledTimes(2);
    expect(estado.ultimaVerificacao).toEqual(new Date(p.relogioMs.valor));
  });

  it("the phone's store failing to tell the version leaves the stored find as it was", async () => {
    const canal = criarCofreAndroid({
      ler: async () => ({ texto: null }),
      gravar: async () => undefined,
      apagar: async () => undefined,
      versao: async () => Promise.reject(new Error("versão indisponível")),
      resumoPin: async () => ({ resumo: "r" }),
    });
    const gravar = vi.spyOn(canal, "gravar");
    const noTelemovel = new EstadoApp(new Cofre(canal), catalogoTeste);
    noTelemovel.versaoNova = ANTIGA;
    // Code 1 would count as newer if the failure were taken as version 0, and would then replace
    // the old find. An error and an unknown version must therefore stay apart.
    p.respostasHttp.set(enderecoFicheiroVersao(), ficheiro("1"));
    await expect(verificarAtualizacao(noTelemovel)).rejects.toThrow();
    expect([noTelemovel.versaoNova, gravar.mock.calls.length]).toEqual([ANTIGA, 0]);
  });

  it("two overlapping checks both ask, and the one finishing last stays", async () => {
    // Holds each download's resolve function in the order the requests came, so the test decides
    // which answer arrives first.
    const soltar: Array<(t: string) => void> = [];
    p.http = {
      descarregar: (url) => {
        pedidos.push(url);
        return new Promise((ok) => soltar.push(ok));
      },
    };
    const primeira = verificarAtualizacao(estado);
    const segunda = verificarAtualizacao(estado);
    // Both requests must be out before either is answered, or the checks would not overlap.
    await vi.waitFor(() => expect(soltar).toHaveLength(2));
    soltar[1]!(ficheiro("13"));
    await segunda;
    soltar[0]!(ficheiro("12"));
    await primeira;
    expect(pedidos).toHaveLength(2);
    // The second check has already stored 13, and the first then puts 12 over it: a find is
    // compared with the installed version, not with the find already stored.
    expect(estado.versaoNova?.codigo).toBe(12);
    expect(JSON.parse(p.cofre.texto!).versaoNova.codigo).toBe(12);
  });
});
