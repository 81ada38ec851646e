/*
 * The link's fragment is decoded into an algorithm, an exercise or a reason for refusal, and the
 * page shows whichever it is. Saving takes two steps: the button loads the folders, which opens
 * the dialog, and choosing one stores the content there and moves on to that folder. `places`
 * doubles as the dialog's open state, null meaning closed, and `message` appears in the dialog
 * while it is open and on the page otherwise.
 */
import { IonButton, IonContent, IonHeader, IonItem, IonLabel, IonList, IonModal, IonPage, IonTitle, IonToolbar, useIonRouter, useIonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { Exercise } from '../../models/exercise';
import { readAlgoPayload, type SharedAlgo } from '../../models/sharedAlgo';
import { readExercisePayload } from '../../models/sharedExercise';
import { folderRoute, ROOT_PATH } from '../../routes';
import { decodePayload, fragmentInText } from '../../utils/linkCodec';
import { DialogFrame } from '../../widgets/dialog/DialogFrame';
import { BackButton } from '../../widgets/backAction/BackButton';
import { goBackInApp } from '../../widgets/backAction/useBackHandler';
import { algoNamesIn } from '../app_home_page/homeData';
import { storeAlgo } from '../app_home_page/transfer';
import { storeExercise } from '../exercise/exerciseData';
import { SharedExerciseView } from '../exercise/SharedExerciseView';
import { placeName } from '../app_home_page/homeData';
import { allPlaces } from './places';
import { SharedAlgoView } from './SharedAlgoView';
import './sharedPage.css';

/**
 * One state holds at a time, and the content is reachable only after checking `state`, so nothing
 * can be saved while the link is being read or after it was refused.
 */
type Shown =
  | { state: 'reading' }
  | { state: 'refused'; reason: string }
  | { state: 'shown'; shared: SharedAlgo }
  | { state: 'exercise'; exercise: Exercise };

/**
 * The fragment of the link that opened the page: after "#", or, when a share sheet handed the link to
 * the installed app, inside its "url" or "text" parameter.
 */
function linkFragment(hash: string, search: string): string {
  // A lone "#" counts as no fragment; "#abc" gives "abc". A fragment in the address wins over the
  // parameters.
  if (hash.length > 1) return hash.slice(1);
  const params = new URLSearchParams(search);
  // "url" is tried before "text", and the first one that holds a fragment is used.
  for (const key of ['url', 'text']) {
    const found = fragmentInText(params.get(key) ?? '');
    if (found !== undefined) return found;
  }
  return '';
}

/** The page a share link opens: the algorithm it carries, read-only, and "Enregistrer dans Brindle". */
export function SharedPage() {
  const { hash, search } = useLocation();
  const router = useIonRouter();
  const [toast] = useIonToast();
  const [shown, setShown] = useState<Shown>({ state: 'reading' });
  const [places, setPlaces] = useState<string[] | null>(null);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    // Decoding is asynchronous, so an answer may arrive after the page has gone or the link has
    // changed. The cleanup clears this flag, and the late answer is dropped instead of replacing
    // the newer link's content.
    let live = true;
    void decodePayload(linkFragment(hash, search)).then((read) => {
      if (!live) return;
      if (read.ok && read.payload.kind === 'exercise') {
        const exercise = readExercisePayload(read.payload);
        setShown(exercise.ok ? { state: 'exercise', exercise: exercise.exercise } : { state: 'refused', reason: exercise.reason });
        return;
      }
      // A failed decoding also comes through here: `read` then already has the shape of a refusal,
      // and its reason is shown as it stands.
      const algo = read.ok ? readAlgoPayload(read.payload) : read;
      setShown(algo.ok ? { state: 'shown', shared: algo.shared } : { state: 'refused', reason: algo.reason });
    });
    return () => {
      live = false;
    };
  }, [hash, search]);

  // An earlier message is cleared first, so that it does not reappear inside the dialog. When the
  // folders cannot be loaded, `places` stays null and the message appears on the page.
  const chooseFolder = () => {
    setMessage(null);
    allPlaces().then(setPlaces, () => setMessage("Le stockage du navigateur n'a pas répondu : rien n'a été enregistré."));
  };

  const saveInto = async (place: string) => {
    // Besides ignoring a second choice during a save, this narrows `shown` to the two states that
    // have something to store.
    if ((shown.state !== 'shown' && shown.state !== 'exercise') || saving) return;
    setSaving(true);
    try {
      // storeExercise looks up the taken names of the folder itself, while storeAlgo has to be
      // given them. Both deliver the name actually used, which for an exercise may be the title
      // with " (2)" when that title is taken.
      const name =
        shown.state === 'exercise' ? await storeExercise(shown.exercise, place) : await storeAlgo(shown.shared.algo, shown.shared.title, place, await algoNamesIn(place));
      setPlaces(null);
      void toast({ message: `« ${name} » a été enregistré dans ${placeName(place)}.`, duration: 3000, position: 'bottom' });
      // 'replace' puts the folder in this page's place in the history, so going back does not
      // return to the link just saved.
      router.push(folderRoute(place), 'forward', 'replace');
    } catch {
      // `places` is left as it is, so the dialog stays open with the message in it and another
      // choice can be made.
      setMessage("L'enregistrement a échoué : le stockage du navigateur n'a pas répondu. Rien n'a été enregistré.");
    } finally {
      // Runs after success and failure alike; without it the folder list would stay disabled after
      // a failed save.
      setSaving(false);
    }
  };

  // While reading and after a refusal there is no title to show, so a general one stands in.
  const title = shown.state === 'shown' ? shown.shared.title : shown.state === 'exercise' ? shown.exercise.title : 'Algorithme partagé';
  return (
    <IonPage data-testid="shared-page">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton onClick={() => goBackInApp(router, folderRoute(ROOT_PATH))} />
          <IonTitle>
            <span style={{ whiteSpace: 'pre' }}>{title}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {shown.state === 'reading' ? <p>Lecture du lien…</p> : null}
        {shown.state === 'refused' ? (
          <p role="alert" data-testid="shared-refused">
            Ce lien ne peut pas être ouvert : {shown.reason}.
          </p>
        ) : null}
        {shown.state === 'shown' ? (
          <>
            <p className="shared-note">Algorithme reçu par un lien, en lecture seule. Enregistrez-le pour le modifier et l'exécuter.</p>
            <IonButton expand="block" onClick={chooseFolder}>
              Enregistrer dans Brindle
            </IonButton>
            <SharedAlgoView algo={shown.shared.algo} />
          </>
        ) : null}
        {shown.state === 'exercise' ? (
          <>
            <p className="shared-note">Exercice reçu par un lien. Enregistrez-le pour l'ouvrir et vérifier votre algorithme.</p>
            <IonButton expand="block" onClick={chooseFolder}>
              Enregistrer dans Brindle
            </IonButton>
            <SharedExerciseView exercise={shown.exercise} />
          </>
        ) : null}
        {message && places === null ? (
          <p className="brindle-name-taken" role="alert">
            {message}
          </p>
        ) : null}
        <IonModal isOpen={places !== null} className="brindle-dialog" onDidDismiss={() => setPlaces(null)}>
          <DialogFrame title="Enregistrer dans :" testId="save-shared-dialog">
            <IonList lines="none">
              {(places ?? []).map((p) => (
                <IonItem key={p} button detail={false} disabled={saving} onClick={() => void saveInto(p)}>
                  <IonLabel>
                    <span style={{ whiteSpace: 'pre' }}>{placeName(p)}</span>
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
            {message ? (
              <div className="brindle-name-taken" role="alert">
                {message}
              </div>
            ) : null}
          </DialogFrame>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
