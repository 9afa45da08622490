import { registerPlugin, SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";
import type { BarrasSistema, CoresBarras, EstiloBarras } from "../tipos";

interface PluginBarras {
  definirCores(args: { estado: string; navegacao: string }): Promise<void>;
}

const Barras = registerPlugin<PluginBarras>("Barras");

interface Aspecto {
  estado: string;
  iconesEstado: SystemBarsStyle;
  navegacao: string;
  iconesNavegacao: SystemBarsStyle;
}

// SystemBars' "LIGHT" means a light bar with dark icons.
const ICONES: Record<EstiloBarras, Pick<Aspecto, "iconesEstado" | "iconesNavegacao">> = {
  claro: { iconesEstado: SystemBarsStyle.Light, iconesNavegacao: SystemBarsStyle.Light },
  escuro: { iconesEstado: SystemBarsStyle.Dark, iconesNavegacao: SystemBarsStyle.Light },
};

async function aplicar({ estado, iconesEstado, navegacao, iconesNavegacao }: Aspecto): Promise<void> {
  await SystemBars.setStyle({ style: iconesEstado, bar: SystemBarType.StatusBar });
  await SystemBars.setStyle({ style: iconesNavegacao, bar: SystemBarType.NavigationBar });
  // After SystemBars: each of its calls repaints the window background that the colours live on.
  await Barras.definirCores({ estado, navegacao });
}

export function criarBarrasAndroid(cores: CoresBarras): BarrasSistema {
  let fila: Promise<void> = Promise.resolve();
  return {
    definir(estilo) {
      // One at a time, so two pages changing style in quick succession end on the later one.
      fila = fila.then(() => aplicar({ ...cores[estilo], ...ICONES[estilo] })).catch(() => {});
    },
  };
}
