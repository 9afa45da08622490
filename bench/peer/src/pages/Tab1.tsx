/*
 * Draws the start tab: a list with one tappable row per service area, showing its number, icon,
 * upper-cased name and subtitle. The catalogue is a JSON import, so the rows are in the first
 * render, with no fetch and no state.
 */
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { camera, colorPalette, documentText, laptop, megaphone, school } from "ionicons/icons";
import catalogo from "../../../../assets/dados/servicos.json";

// The same six rows as the app's home, read from the same packaged catalogue.
const ICONES: Record<string, string> = {
  escola: school,
  design: colorPalette,
  informatica: laptop,
  traducao: documentText,
  marketing: megaphone,
  fotografia: camera,
};

/**
 * The import is cast to this shape, not checked at run time. An `icone` that is no key of ICONES
 * gets the document icon.
 */
interface Area {
  id: string;
  num: string;
  nome: string;
  sub: string;
  icone: string;
}

/**
 * Both titles carry the same text because Ionic's condense header collapses into the toolbar's on
 * iOS; change them together.
 */
const Tab1: React.FC = () => (
  <IonPage>
    <IonHeader>
      <IonToolbar>
        <IonTitle>O QUE PRECISA HOJE?</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent fullscreen>
      <IonHeader collapse="condense">
        <IonToolbar>
          <IonTitle size="large">O QUE PRECISA HOJE?</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonList>
        {(catalogo.areas as Area[]).map((a) => (
          <IonItem key={a.id} button detail>
            <span slot="start">{a.num}</span>
            <IonIcon slot="start" aria-hidden="true" icon={ICONES[a.icone] ?? documentText} />
            <IonLabel>
              <h2>{a.nome.toUpperCase()}</h2>
              <p>{a.sub}</p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonContent>
  </IonPage>
);

export default Tab1;
