import { evaluateCondition, type ConditionContext, type Evaluation } from '../condition';

/** The condition of a "SinonSi(...)Alors" line. */
export function analyzeSinonSiBool(line: string, label: string, ctx: ConditionContext): Evaluation {
  return evaluateCondition(line, 'SinonSi(', ')Alors', label, ctx);
}
