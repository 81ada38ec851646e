import type { SavedMode } from '../../interpreter/context';
import { evaluateCondition, type ConditionContext, type Evaluation } from '../condition';

/** The condition of the "Tantque(...)" line that closes a Faire loop; false at once when the loop is skipped. */
export function analyzeFaireTantqueBool(
  savedMode: SavedMode | undefined,
  line: string,
  label: string,
  ctx: ConditionContext,
): Evaluation {
  if (savedMode === false) return { result: false, operandErrors: [] };
  return evaluateCondition(line, 'Tantque(', ')', label, ctx);
}
