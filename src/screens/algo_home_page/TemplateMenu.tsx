import { IonActionSheet } from '@ionic/react';
import { useRef } from 'react';
import type { EditorModel } from './editorModel';
import { insertTemplate, TEMPLATES } from './templates';

/** The block templates, offered by "Insérer" in the editor's menu and by the key bar's "⇥ modèle". */
export function TemplateMenu({ model }: { model: EditorModel }) {
  const target = model.templateMenu;
  // Carried out once the menu has gone: until then the cells behind it cannot take the focus.
  const chosen = useRef<(() => void) | null>(null);
  return (
    <IonActionSheet
      isOpen={target !== null}
      header="Insérer un modèle"
      cssClass="template-menu"
      buttons={[
        ...TEMPLATES.map((t) => ({
          text: t.label,
          handler: () => {
            const from = target?.from ?? null;
            chosen.current = () => insertTemplate(model, from, t);
          },
        })),
        { text: 'Fermer', role: 'cancel' },
      ]}
      onDidDismiss={() => {
        const insert = chosen.current;
        chosen.current = null;
        model.closeTemplateMenu();
        insert?.();
      }}
    />
  );
}
