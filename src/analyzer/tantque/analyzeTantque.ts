import type { SavedMode } from '../../interpreter/context';
import { evaluateCondition, type ConditionContext, type Evaluation } from '../condition';

/** The condition of a "Tantque(...)Faire" line; false at once, untouched, when the loop lies in a skipped part. */
export function analyzeTantqueBool(
  savedMode: SavedMode | undefined,
  line: string,
  label: string,
  ctx: ConditionContext,
): Evaluation {
  if (savedMode === false) return { result: false, operandErrors: [] };
  return evaluateCondition(line, 'Tantque(', ')Faire', label, ctx);
}
