import { evaluateCondition, type ConditionContext, type Evaluation } from '../condition';

/** The condition of the "Tantque(...)" line that closes a Faire loop. */
export function analyzeFaireTantqueBool(line: string, label: string, ctx: ConditionContext): Evaluation {
  return evaluateCondition(line, 'Tantque(', ')', label, ctx);
}
