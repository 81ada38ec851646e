import { RowCard } from './RowCard';

interface AlgoRowProps {
  title: string;
  onOpen: () => void;
  onActions?: () => void;
  /** An exercise: its badge says so. */
  exercise?: boolean;
}

/** An algorithm of the page: the round "brindle" badge ("exercice" for an exercise) and its title. */
export function AlgoRow({ title, onOpen, onActions, exercise = false }: AlgoRowProps) {
  const badge = (
    <div slot="start" className="brindle-badge" aria-hidden="true">
      {exercise ? 'exercice' : 'brindle'}
    </div>
  );
  return <RowCard title={title} onOpen={onOpen} onActions={onActions} start={badge} testId="algo-row" />;
}
