import { ROOT_PATH } from '../../routes';
import { ownPath, treeSnapshot } from '../../utils/libraryTree';

/** A folder's place as the learner reads it: "Brindle" for the root, then the folder names. */
export function placeName(path: string): string {
  return path === ROOT_PATH ? 'Brindle' : ['Brindle', ...path.slice(ROOT_PATH.length + 1).split('/')].join(' › ');
}

/** Every folder of the library, the root first, then in French order. */
export async function allPlaces(): Promise<string[]> {
  const tree = await treeSnapshot();
  const collator = new Intl.Collator('fr', { sensitivity: 'base' });
  return [ROOT_PATH, ...tree.folders.map(ownPath).sort((a, b) => collator.compare(placeName(a), placeName(b)))];
}
