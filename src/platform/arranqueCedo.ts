import { PonteNativaEmFalta, qualPlataforma } from "./qualPlataforma";

/**
 * The phone's launch screen taken down as soon as a frame is up, before the platform is built: for
 * a first frame drawn ahead of the store's answer. The browser has none.
 */
export function esconderArranqueCedo(construcao: string = import.meta.env.MODE): void {
  try {
    if (qualPlataforma(construcao) !== "android") return;
  } catch (e) {
    // The phone's build without its native side: start-up says so itself.
    if (!(e instanceof PonteNativaEmFalta)) throw e;
    return;
  }
  void import("./android/arranque").then((m) => m.arranqueAndroid.esconder()).catch(() => undefined);
}
