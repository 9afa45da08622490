// @vitest-environment node
// The line between the app's TypeScript and its own Java plugins is crossed only on a phone, so a
// misspelt plugin, method or key shows nowhere else. This test reads both sides and holds them to
// one contract: the names, each method, the keys a call carries and the keys its answer has.
import { readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { parseSync } from "vite";
import { describe, expect, it } from "vitest";
import { ficheirosEm } from "../../testes/ficheiros";

/**
 * Three levels up from src/platform/android, so the project root; the paths in the problem
 * messages are given relative to it.
 */
const RAIZ = resolve(__dirname, "../../..");
const JAVA = join(RAIZ, "android/app/src/main/java");

/**
 * Both readers fill this same shape, the Java one from method bodies and the TypeScript one from
 * interfaces and call sites, which lets diferencas compare them set against set.
 */
interface Metodo {
  argumentos: Set<string>;
  resposta: Set<string>;
}
/** Plugin name → method name → its keys. */
type Lado = Map<string, Map<string, Metodo>>;

/**
 * Fresh sets on each call, because lerJava adds keys to them in place.
 */
const novoMetodo = (): Metodo => ({ argumentos: new Set(), resposta: new Set() });

// ---------------------------------------------------------------- Java

/** From the "{" at `abre` to its own "}", past strings, characters and comments. */
function bloco(texto: string, abre: number): string {
  // Counts the braces still open. The one at `abre` makes it 1, so "{ if (x) { } }" goes 1, 2, 1,
  // 0 and the text is cut at the 0.
  let fundo = 0;
  for (let i = abre; i < texto.length; i++) {
    const c = texto[i];
    if (c === '"' || c === "'") {
      // A backslash skips the character after it, so an escaped quote does not end the string. The
      // loop stops on the closing quote and the outer i++ steps past it.
      for (i++; i < texto.length && texto[i] !== c; i++) if (texto[i] === "\\") i++;
    } else if (c === "/" && texto[i + 1] === "/") {
      // A line comment with no newline after it runs to the end of the text, where no closing
      // brace can follow, hence the break to the error below.
      i = texto.indexOf("\n", i);
      if (i < 0) break;
    } else if (c === "/" && texto[i + 1] === "*") {
      i = texto.indexOf("*/", i) + 1;
    } else if (c === "{") {
      fundo++;
    } else if (c === "}" && --fundo === 0) {
      return texto.slice(abre, i + 1);
    }
  }
  // Throwing beats returning a cut-off body, whose lost keys would look like differences between
  // the two sides.
  throw new Error(`bloco sem fim desde ${abre}`);
}

/**
 * Endings of the PluginCall getters that lerJava looks for. A getter called without a quoted key,
 * such as getData(), still matches and is reported as a problem.
 */
const GETTERS = "String|Boolean|Int|Long|Float|Double|Object|Array|Data";
/**
 * Captures the method's name and the name of its PluginCall parameter, letting other annotations
 * and line comments stand in between. The match has to end on the body's "{", since lerJava hands
 * that position to bloco.
 */
const METODO_JAVA =
  /@PluginMethod\b(?:\s*\([^)]*\))?(?:\s*(?:@\w+(?:\([^)]*\))?|\/\/[^\n]*))*\s*public\s+void\s+(\w+)\s*\(\s*(?:final\s+)?PluginCall\s+(\w+)\s*\)[^{]*\{/g;

function lerJava(): { lado: Lado; problemas: string[] } {
  const lado: Lado = new Map();
  const problemas: string[] = [];
  for (const ficheiro of ficheirosEm(JAVA, /\.java$/)) {
    const texto = readFileSync(ficheiro, "utf8");
    const nome = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(texto)?.[1];
    if (nome === undefined) continue;
    const onde = relative(RAIZ, ficheiro);
    const metodos = new Map<string, Metodo>();
    lado.set(nome, metodos);
    const lidos = [...texto.matchAll(METODO_JAVA)];
    // Checks the pattern against a plain count of the annotations: three annotations but two
    // matches mean a method written in a form METODO_JAVA misses, which would otherwise drop out
    // of the comparison unnoticed.
    if (lidos.length !== (texto.match(/@PluginMethod\b/g) ?? []).length) problemas.push(`${onde}: a @PluginMethod this test cannot read`);
    for (const m of lidos) {
      const [, metodo, chamada] = m as unknown as [string, string, string];
      // The last character of the match is the opening brace: a match at 100 that is 40 long puts
      // it at 139.
      const corpo = bloco(texto, m.index + m[0].length - 1);
      const meu = novoMetodo();
      metodos.set(metodo, meu);
      // Built anew for each method because the parameter's name varies. With a parameter `call`,
      // call.getString("pin") adds "pin". The quoted part is optional so that a key held in a
      // constant still matches and gets reported. A key must be read in the method's own body to
      // be found.
      for (const g of corpo.matchAll(new RegExp(`\\b${chamada}\\.get(?:${GETTERS})\\(\\s*("([^"]*)")?`, "g"))) {
        if (g[2] === undefined) problemas.push(`${nome}.${metodo}: reads an argument by a key that is not written out`);
        else meu.argumentos.add(g[2]);
      }
      // Any .put( in the body counts as an answer key, whatever object it is called on.
      for (const p of corpo.matchAll(/\.put\(\s*("([^"]*)")?/g)) {
        if (p[2] === undefined) problemas.push(`${nome}.${metodo}: answers with a key that is not written out`);
        else meu.resposta.add(p[2]);
      }
    }
  }
  return { lado, problemas };
}

// ---------------------------------------------------------------- TypeScript

interface No {
  type: string;
  [campo: string]: unknown;
}
const eNo = (v: unknown): v is No => typeof v === "object" && v !== null && typeof (v as { type?: unknown }).type === "string";
/**
 * Goes through whatever properties a node has, so no list of node kinds needs upkeep. "parent" is
 * left out because it would lead back up and the walk would never end.
 */
const filhos = (n: No): No[] =>
  Object.entries(n)
    .filter(([k]) => k !== "parent")
    .flatMap(([, v]) => (Array.isArray(v) ? v.filter(eNo) : eNo(v) ? [v] : []));
const no = (v: unknown): No | undefined => (eNo(v) ? v : undefined);
const lista = (v: unknown): No[] => (Array.isArray(v) ? v.filter(eNo) : []);
/**
 * Gives undefined for anything but a plain identifier, missing nodes included, so callers can
 * chain lookups without checking each step.
 */
const nomeDe = (v: unknown): string | undefined => {
  const n = no(v);
  return n?.type === "Identifier" && typeof n.name === "string" ? n.name : undefined;
};
const textoDe = (v: unknown): string | undefined => {
  const n = no(v);
  return n?.type === "Literal" && typeof n.value === "string" ? n.value : undefined;
};

/** Every node below `raiz`, each with the nodes above it, nearest first. */
function* percorrer(raiz: No, acima: No[] = []): Generator<[No, No[]]> {
  yield [raiz, acima];
  // Each level gets its own array, so acima[0] is the direct parent and a caller may hold on to
  // the list while the walk goes on.
  for (const f of filhos(raiz)) yield* percorrer(f, [raiz, ...acima]);
}

function analisar(ficheiro: string): No {
  // Without nodes for parentheses, a call inside "(await x())" has the await as its direct parent,
  // which chavesLidas depends on.
  const { program, errors } = parseSync(ficheiro, readFileSync(ficheiro, "utf8"), { preserveParens: false });
  // The parser hands back its errors instead of throwing; going on with a broken tree would make
  // methods seem absent.
  if (errors.length > 0) throw new Error(`${ficheiro}: ${errors[0]?.message}`);
  return program as unknown as No;
}

/** The interfaces and type literals a file declares, with those of the files it imports types from. */
function tiposDe(ficheiro: string, programa: No): Map<string, No> {
  const tipos = new Map<string, No>();
  const juntar = (p: No) => {
    for (const [n] of percorrer(p)) {
      // An interface is stored by its body and an alias by the type it stands for. lerTypeScript
      // relies on this when it demands a TSInterfaceBody for the plugin's interface.
      if (n.type === "TSInterfaceDeclaration") tipos.set(nomeDe(n.id) ?? "", no(n.body) ?? n);
      if (n.type === "TSTypeAliasDeclaration") tipos.set(nomeDe(n.id) ?? "", no(n.typeAnnotation) ?? n);
    }
  };
  for (const d of lista(programa.body)) {
    const origem = textoDe(d.source);
    // Relative imports are followed one step deep; what the imported file itself imports is not
    // read.
    if (d.type === "ImportDeclaration" && origem?.startsWith("."))
      juntar(analisar(resolve(dirname(ficheiro), origem.endsWith(".ts") ? origem : `${origem}.ts`)));
  }
  // Comes after the imports so that the file's own declaration replaces an imported one of the
  // same name.
  juntar(programa);
  return tipos;
}

/** The keys of an object type: written out, or named. */
function chavesDoTipo(tipo: No | undefined, tipos: Map<string, No>): Set<string> | string {
  // A method without a parameter has no type here and sends no keys. A returned string, by
  // contrast, says why the keys could not be read.
  if (tipo === undefined) return new Set();
  if (tipo.type === "TSTypeReference") {
    const alvo = tipos.get(nomeDe(tipo.typeName) ?? "");
    return alvo ? chavesDoTipo(alvo, tipos) : `a type this test cannot find (${nomeDe(tipo.typeName)})`;
  }
  const membros = tipo.type === "TSTypeLiteral" ? lista(tipo.members) : tipo.type === "TSInterfaceBody" ? lista(tipo.body) : null;
  if (membros === null) return `a type this test cannot read (${tipo.type})`;
  // Optional and required properties count alike: { estado: string; navegacao?: string } gives
  // "estado" and "navegacao".
  return new Set(membros.filter((m) => m.type === "TSPropertySignature").map((m) => nomeDe(m.key) ?? textoDe(m.key) ?? ""));
}

/** The keys read from a value named `nome` within `ambito`: each use must be `campo(nome, "chave")`. */
function lidasPorNome(nome: string, ambito: No, declaracao: No): { chaves: string[]; problemas: string[] } {
  const chaves: string[] = [];
  const problemas: string[] = [];
  for (const [n, acima] of percorrer(ambito)) {
    // Uses are matched by name and the declaration is left out by identity, so another identifier
    // of the same name in the scope, even a property's, counts as a use too.
    if (n.type !== "Identifier" || n.name !== nome || n === declaracao) continue;
    const pai = acima[0];
    const chave = pai && eCampo(pai, n) ? textoDe(lista(pai.arguments)[1]) : undefined;
    // Once the value is spread, returned or passed elsewhere its keys can no longer be known, so
    // such a use is reported instead of ignored.
    if (chave === undefined) problemas.push(`"${nome}" is read other than by campo(${nome}, "key")`);
    else chaves.push(chave);
  }
  return { chaves, problemas };
}

/**
 * Compares nodes by identity, so the value must itself be the first argument of campo, not merely
 * something inside it.
 */
const eCampo = (n: No, valor: No) => n.type === "CallExpression" && nomeDe(n.callee) === "campo" && lista(n.arguments)[0] === valor;
const eFuncao = (n: No) => ["FunctionDeclaration", "FunctionExpression", "ArrowFunctionExpression"].includes(n.type);

/** The answer keys the code reads after a call, following it into a variable or a function of the file. */
function chavesLidas(chamada: No, acima: No[], programa: No): { chaves: string[]; problemas: string[] } {
  let resposta = chamada;
  let i = 0;
  // Climbs past each await so that `resposta` is the node its parent really holds. In campo(await
  // plugin.versao(), "codigo") the first argument is the await, not the call, and the key found is
  // "codigo".
  while (acima[i]?.type === "AwaitExpression") resposta = acima[i++]!;
  const pai = acima[i];
  if (!pai) return { chaves: [], problemas: [] };
  if (eCampo(pai, resposta)) {
    const chave = textoDe(lista(pai.arguments)[1]);
    return chave === undefined
      ? { chaves: [], problemas: ["an answer read by a key that is not written out"] }
      : { chaves: [chave], problemas: [] };
  }
  if (pai.type === "VariableDeclarator" && pai.init === resposta) {
    const nome = nomeDe(pai.id);
    // The nearest enclosing function limits the search, so a `resposta` in another method is not
    // mixed in; a top-level variable is searched for in the whole file.
    const ambito = acima.slice(i).find(eFuncao) ?? programa;
    return nome ? lidasPorNome(nome, ambito, no(pai.id)!) : { chaves: [], problemas: ["an answer taken apart"] };
  }
  if (pai.type === "CallExpression" && lista(pai.arguments).includes(resposta)) {
    // Follows the answer into a function declared at the top level of this file, exported or not.
    // For any other function no keys are recorded, and keys Java puts then show up as never read.
    const funcao = lista(programa.body)
      .map((d) => (d.type === "ExportNamedDeclaration" ? no(d.declaration) : d))
      .find((d) => d?.type === "FunctionDeclaration" && nomeDe(d.id) === nomeDe(pai.callee));
    if (!funcao) return { chaves: [], problemas: [] };
    // The parameter at the argument's own position is the one that receives the answer.
    const parametro = lista(funcao.params)[lista(pai.arguments).indexOf(resposta)];
    const nome = nomeDe(parametro);
    return nome && parametro
      ? lidasPorNome(nome, funcao, parametro)
      : { chaves: [], problemas: ["an answer handed to a parameter this test cannot follow"] };
  }
  if (pai.type === "MemberExpression" && pai.object === resposta) return { chaves: [], problemas: ["an answer read other than by campo"] };
  // An answer that is dropped, as in a bare "await plugin.gravar(...)", reads no keys, which is
  // right as long as Java puts none.
  return { chaves: [], problemas: [] };
}

function lerTypeScript(): { lado: Lado; problemas: string[] } {
  const lado: Lado = new Map();
  const problemas: string[] = [];
  // The lookahead drops tests: cofre.ts matches, cofre.test.ts does not.
  for (const ficheiro of ficheirosEm(__dirname, /^(?!.*\.test\.ts$).*\.ts$/)) {
    const programa = analisar(ficheiro);
    const onde = relative(RAIZ, ficheiro);
    for (const [registo, acimaRegisto] of percorrer(programa)) {
      if (registo.type !== "CallExpression" || nomeDe(registo.callee) !== "registerPlugin") continue;
      const nome = textoDe(lista(registo.arguments)[0]);
      const interfaceNome = nomeDe(lista(no(registo.typeArguments)?.params)[0]?.typeName);
      const tipos = tiposDe(ficheiro, programa);
      const corpo = tipos.get(interfaceNome ?? "");
      // The type argument must name an interface; an inline type or an alias of an object type is
      // reported as unreadable.
      if (nome === undefined || corpo?.type !== "TSInterfaceBody") {
        problemas.push(`${onde}: a registerPlugin this test cannot read`);
        continue;
      }
      const metodos = new Map<string, Metodo>();
      lado.set(nome, metodos);
      for (const m of lista(corpo.body).filter((m) => m.type === "TSMethodSignature")) {
        // The parameter's annotation is a wrapper node around the type itself, hence the two
        // steps. Only the first parameter is read, the one object that a plugin call carries.
        const chaves = chavesDoTipo(no(no(lista(m.params)[0]?.typeAnnotation)?.typeAnnotation), tipos);
        if (typeof chaves === "string") problemas.push(`${nome}.${nomeDe(m.key)}: its arguments are ${chaves}`);
        // A method with unreadable arguments is still entered, so its name goes on being compared.
        metodos.set(nomeDe(m.key) ?? "", { argumentos: typeof chaves === "string" ? new Set() : chaves, resposta: new Set() });
      }
      // What holds the plugin: the value registered, and parameters of the plugin's type.
      const quem = new Set<string>();
      const alvo = acimaRegisto[0];
      if (alvo?.type === "VariableDeclarator") quem.add(nomeDe(alvo.id) ?? "");
      for (const [n] of percorrer(programa)) {
        // A parameter with a default keeps its annotation on the left side. For "plugin:
        // PluginCofre = Cofre" this adds "plugin" next to the registered "Cofre", and calls
        // through either are found.
        const id = n.type === "AssignmentPattern" ? no(n.left) : n;
        const anotado = no(no(id?.typeAnnotation)?.typeAnnotation);
        if (id?.type === "Identifier" && anotado?.type === "TSTypeReference" && nomeDe(anotado.typeName) === interfaceNome)
          quem.add(nomeDe(id) ?? "");
      }
      for (const [chamada, acima] of percorrer(programa)) {
        const callee = no(chamada.callee);
        if (chamada.type !== "CallExpression" || callee?.type !== "MemberExpression" || !quem.has(nomeDe(callee.object) ?? "")) continue;
        const metodo = metodos.get(nomeDe(callee.property) ?? "");
        if (!metodo) continue; // a method the interface lacks is tsc's to refuse
        const lidas = chavesLidas(chamada, acima, programa);
        // Keys from several calls to one method add up, so each key has to be read at just one of
        // them.
        for (const c of lidas.chaves) metodo.resposta.add(c);
        for (const p of lidas.problemas) problemas.push(`${onde}, ${nome}.${nomeDe(callee.property)}: ${p}`);
      }
    }
  }
  return { lado, problemas };
}

// ---------------------------------------------------------------- the contract

function diferencas(ts: Lado, java: Lado): string[] {
  // One-sided difference, sorted for a steady order of messages; each comparison runs it both ways
  // round.
  const so = (a: Iterable<string>, b: { has(k: string): boolean }) => [...a].filter((k) => !b.has(k)).sort();
  const erros: string[] = [];
  for (const p of so(ts.keys(), java))
    erros.push(`plugin "${p}": registered in TypeScript, no Java class is @CapacitorPlugin(name = "${p}")`);
  for (const p of so(java.keys(), ts)) erros.push(`plugin "${p}": a Java class, never registered in TypeScript`);
  for (const [p, metodosTs] of ts) {
    const metodosJava = java.get(p);
    // A plugin absent from Java is already reported above, and listing all its methods too would
    // bury that.
    if (!metodosJava) continue;
    for (const m of so(metodosTs.keys(), metodosJava)) erros.push(`${p}.${m}: in the TypeScript interface, no @PluginMethod in Java`);
    for (const m of so(metodosJava.keys(), metodosTs)) erros.push(`${p}.${m}: a @PluginMethod in Java, not in the TypeScript interface`);
    for (const [m, t] of metodosTs) {
      const j = metodosJava.get(m);
      if (!j) continue;
      for (const k of so(t.argumentos, j.argumentos)) erros.push(`${p}.${m}: TypeScript sends "${k}", Java never reads it`);
      for (const k of so(j.argumentos, t.argumentos)) erros.push(`${p}.${m}: Java reads "${k}", TypeScript never sends it`);
      for (const k of so(t.resposta, j.resposta)) erros.push(`${p}.${m}: TypeScript reads "${k}" from the answer, Java never puts it`);
      for (const k of so(j.resposta, t.resposta)) erros.push(`${p}.${m}: Java answers with "${k}", TypeScript never reads it`);
    }
  }
  return erros;
}

describe("the app's own plugins, TypeScript against Java", () => {
  // Read once while the tests are being collected and shared by all three; a file that cannot be
  // parsed therefore fails the whole suite, not a single test.
  const java = lerJava();
  const ts = lerTypeScript();

  it("reads every plugin and every @PluginMethod on both sides", () => {
    expect([...java.problemas, ...ts.problemas]).toEqual([]);
    // Two empty sides would agree, so a wrong folder must not pass as a kept contract.
    expect(java.lado.size).toBeGreaterThan(0);
  });

  it("agree on plugin names, methods, the keys of each call and the keys of each answer", () => {
    expect(diferencas(ts.lado, java.lado)).toEqual([]);
  });

  it("the platform layer asks Capacitor only about plugins the app has", () => {
    // Searches the whole platform folder, one level up, since the question may be asked outside
    // the Android files. The pattern also takes the optional call isPluginAvailable?.("X").
    const perguntados = ficheirosEm(resolve(__dirname, ".."), /^(?!.*\.test\.ts$).*\.ts$/).flatMap((f) =>
      [...readFileSync(f, "utf8").matchAll(/isPluginAvailable\??\.?\(\s*"([^"]+)"/g)].map((m) => m[1]!),
    );
    // With nothing found, the check below would pass without testing anything.
    expect(perguntados.length).toBeGreaterThan(0);
    expect(perguntados.filter((n) => !java.lado.has(n))).toEqual([]);
  });
});
