import type { Generated } from '../../interpreter/exerciseCheck';
import type { CheckResult, Exercise, ProgramCells } from '../../models/exercise';

/** What the screen asks the check worker: one request per worker. */
export type CheckRequest =
  | { op: 'check'; program: ProgramCells; exercise: Exercise }
  | { op: 'generate'; solution: ProgramCells; inputs: string[][] };

export type CheckMessage =
  | { kind: 'progress'; done: number }
  | { kind: 'checked'; result: CheckResult }
  | { kind: 'generated'; generated: Generated }
  | { kind: 'failed'; message: string };
