/*
 * Drives `filtrarTexto` from a table of edits. Each row gives the rules, the text before the edit,
 * the edited text and the expected result, with the caret written inside the strings so that text
 * and position are checked together.
 */
import { describe, expect, it } from "vitest";
import { filtrarTexto, REGRAS_TEXTO } from "./filtrarTexto";

const { telefone, numero, texto } = REGRAS_TEXTO;

describe("filtrarTexto", () => {
  // "|" marks the caret in the edited text and in the result.
  it.each([
    ["phone keeps digits and spaces", telefone, "", "84a-1 2|", "841 2|"],
    ["phone cuts at 12 what was just pasted", telefone, "", "+258 84 123 4567|", "258 84 123 4|"],
    ["a rejected letter leaves the caret where it was typed", telefone, "8412", "84x|12", "84|12"],
    ["an insertion mid-text that does not fit is cut, the tail stays", telefone, "84 123 4567", "84 00|123 4567", "84 0|123 4567"],
    ["number keeps digits only, up to 5", numero, "", "1-2.3e456|", "12345|"],
    ["number refuses a sixth digit typed in the middle", numero, "12345", "129|345", "12|345"],
    ["text stops at 120", texto, "", `${"a".repeat(130)}|`, `${"a".repeat(120)}|`],
    ["text never splits a surrogate pair at the limit", texto, "", `${"a".repeat(119)}😀|`, `${"a".repeat(119)}|`],
    ["a restored text over the limit may shrink", texto, "b".repeat(125), `${"b".repeat(124)}|`, `${"b".repeat(124)}|`],
    ["a restored text over the limit never grows", texto, "b".repeat(125), `${"b".repeat(125)}c|`, `${"b".repeat(125)}|`],
  ])("%s", (_, regras, anterior, editado, esperado) => {
    // The marker's index is the caret, since removing it shifts nothing before it: "84x|12" goes
    // in as "84x12" with caret 3 and should come back as "8412" with caret 2.
    const r = filtrarTexto(editado.replace("|", ""), editado.indexOf("|"), anterior, regras);
    expect(`${r.texto.slice(0, r.cursor)}|${r.texto.slice(r.cursor)}`).toBe(esperado);
  });
});
