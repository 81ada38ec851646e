/*
 * Draws a folder as a RowCard with a folder icon at its start, passing the title and callbacks
 * through.
 */
import { IonIcon } from '@ionic/react';
import { folder } from 'ionicons/icons';
import { RowCard } from './RowCard';

interface FolderRowProps {
  title: string;
  onOpen: () => void;
  onActions?: () => void;
}

/** A folder of the page: its icon and its title. */
export function FolderRow({ title, onOpen, onActions }: FolderRowProps) {
  // Hidden from screen readers because the icon is only decoration beside the title.
  const icon = <IonIcon icon={folder} slot="start" className="brindle-folder-icon" aria-hidden="true" />;
  return <RowCard title={title} onOpen={onOpen} onActions={onActions} start={icon} testId="folder-row" />;
}
