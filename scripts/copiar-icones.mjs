// Copies the packaged icons and fonts from their npm packages into assets/.
// The copies are committed; run this again only to change a glyph or a version.
import { copyFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const raiz = join(dirname(fileURLToPath(import.meta.url)), "..");
const modulos = join(raiz, "node_modules");
const icones = join(raiz, "assets", "icones");
const fontes = join(raiz, "assets", "fontes");

// One style throughout: rounded, weight 400, unfilled.
const simbolos = {
  inicio: "home",
  pedidos: "receipt_long",
  mais: "more_horiz",
  logo: "handshake",
  ajuda: "help",
  voltar: "arrow_back",
  seta: "arrow_forward",
  check: "check",
  digital: "fingerprint",
  cadeado: "lock",
  apagar: "delete",
  email: "mail",
  site: "language",
  idade: "cake",
  documento: "description",
  capelo: "school",
  info: "info",
  ficheiro: "draft",
  lapis: "edit",
  camara: "photo_camera",
  calendario: "calendar_today",
  "apagar-algarismo": "backspace",
  // Area icons named by the catalogue.
  escola: "menu_book",
  design: "palette",
  informatica: "computer",
  traducao: "translate",
  marketing: "campaign",
  fotografia: "photo_camera",
};

mkdirSync(icones, { recursive: true });
for (const [nome, simbolo] of Object.entries(simbolos)) {
  copyFileSync(join(modulos, "@material-symbols", "svg-400", "rounded", `${simbolo}.svg`), join(icones, `${nome}.svg`));
}
copyFileSync(join(modulos, "simple-icons", "icons", "whatsapp.svg"), join(icones, "whatsapp.svg"));
// Apache-2.0 asks for its text to travel with the copies.
copyFileSync(join(modulos, "@material-symbols", "svg-400", "LICENSE"), join(icones, "LICENSE-material-symbols.txt"));

mkdirSync(fontes, { recursive: true });
const ficheirosFontes = [
  ...["400", "600", "700"].flatMap((peso) =>
    ["latin", "latin-ext"].map((sub) => ["source-sans-3", `source-sans-3-${sub}-${peso}-normal.woff2`]),
  ),
  ["bebas-neue", "bebas-neue-latin-400-normal.woff2"],
  ["bebas-neue", "bebas-neue-latin-ext-400-normal.woff2"],
];
for (const [pacote, ficheiro] of ficheirosFontes) {
  copyFileSync(join(modulos, "@fontsource", pacote, "files", ficheiro), join(fontes, ficheiro));
}
for (const pacote of ["source-sans-3", "bebas-neue"]) {
  copyFileSync(join(modulos, "@fontsource", pacote, "LICENSE"), join(fontes, `LICENSE-${pacote}.txt`));
}

console.log(`${Object.keys(simbolos).length + 1} ícones e ${ficheirosFontes.length} fontes copiados.`);
