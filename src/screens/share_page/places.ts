import { ROOT_PATH } from '../../routes';
import { ownPath, treeSnapshot } from '../../utils/libraryTree';
import { placeName } from '../app_home_page/homeData';

/** Every folder of the library, the root first, then in French order. */
export async function allPlaces(): Promise<string[]> {
  const tree = await treeSnapshot();
  const collator = new Intl.Collator('fr', { sensitivity: 'base' });
  return [ROOT_PATH, ...tree.folders.map(ownPath).sort((a, b) => collator.compare(placeName(a), placeName(b)))];
}
