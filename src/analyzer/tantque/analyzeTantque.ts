import { evaluateCondition, type ConditionContext, type Evaluation } from '../condition';

/** The condition of a "Tantque(...)Faire" line. */
export function analyzeTantqueBool(line: string, label: string, ctx: ConditionContext): Evaluation {
  return evaluateCondition(line, 'Tantque(', ')Faire', label, ctx);
}
