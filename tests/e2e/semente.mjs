// The browser store's on-disk form, as the journeys and the benchmark write it: the document
// under AES-GCM with a non-extractable key, both in IndexedDB. Runs inside the page.

/** @param {string} texto the document's JSON text */
export async function gravarSemente(texto) {
  const db = await new Promise((ok, falha) => {
    const r = indexedDB.open("zelta-cofre", 1);
    r.onupgradeneeded = () => r.result.createObjectStore("cofre");
    r.onsuccess = () => ok(r.result);
    r.onerror = () => falha(r.error);
  });
  const chave = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const dados = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, chave, new TextEncoder().encode(texto));
  const t = db.transaction("cofre", "readwrite");
  t.objectStore("cofre").put(chave, "chave");
  t.objectStore("cofre").put({ iv, dados }, "documento");
  await new Promise((ok, falha) => {
    t.oncomplete = () => ok(undefined);
    t.onerror = () => falha(t.error);
  });
  db.close();
}

/**
 * The start-up hint the app keeps beside its document in the page's storage, as it writes it.
 * @param {string} texto the hint's JSON text
 */
export function gravarPista(texto) {
  localStorage.setItem("zelta.pistaArranque", texto);
}
