import { RowCard } from './RowCard';

interface AlgoRowProps {
  title: string;
  onOpen: () => void;
  onActions?: () => void;
}

/** An algorithm of the page: the round "brindle" badge and its title. */
export function AlgoRow({ title, onOpen, onActions }: AlgoRowProps) {
  const badge = (
    <div slot="start" className="brindle-badge" aria-hidden="true">
      brindle
    </div>
  );
  return <RowCard title={title} onOpen={onOpen} onActions={onActions} start={badge} testId="algo-row" />;
}
