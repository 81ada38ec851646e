import { evaluateCondition, type ConditionContext, type Evaluation } from '../condition';

/** The condition of a "Si(...)Alors" line. */
export function analyzeSiBool(line: string, label: string, ctx: ConditionContext): Evaluation {
  return evaluateCondition(line, 'Si(', ')Alors', label, ctx);
}
