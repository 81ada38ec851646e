import { checkExercise, expectedOutputs, type Generated } from '../../interpreter/exerciseCheck';
import type { CheckResult, Exercise, ProgramCells } from '../../models/exercise';
import type { CheckMessage, CheckRequest } from './checkProtocol';

/** A check under way: its outcome, and a way to stop it (the worker is ended). */
export interface Running<T> {
  done: Promise<T>;
  cancel(): void;
}

function inWorker<T>(request: CheckRequest, pick: (m: CheckMessage) => T | undefined, onProgress?: (done: number) => void): Running<T> {
  let worker: Worker | undefined;
  let settle: ((error: Error) => void) | undefined;
  const done = new Promise<T>((resolve, reject) => {
    settle = reject;
    worker = new Worker(new URL('./checkWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CheckMessage>) => {
      const m = event.data;
      if (m.kind === 'progress') return onProgress?.(m.done);
      worker?.terminate();
      if (m.kind === 'failed') return reject(new Error(m.message));
      const value = pick(m);
      if (value === undefined) reject(new Error('unexpected answer from the check worker'));
      else resolve(value);
    };
    worker.onerror = (event) => {
      worker?.terminate();
      reject(new Error(event.message || 'the check worker failed'));
    };
    worker.postMessage(request);
  });
  return {
    done,
    cancel() {
      worker?.terminate();
      settle?.(new DOMException('cancelled', 'AbortError'));
    },
  };
}

// Where there is no Worker (tests in Node), the same work runs here.
const hasWorker = () => typeof Worker === 'function';

/** Checks the program against every case, away from the screen; `onProgress` gets the cases done. */
export function startCheck(program: ProgramCells, exercise: Exercise, onProgress?: (done: number) => void): Running<CheckResult> {
  if (!hasWorker()) return { done: checkExercise(program, exercise, { onCase: onProgress }), cancel() {} };
  return inWorker({ op: 'check', program, exercise }, (m) => (m.kind === 'checked' ? m.result : undefined), onProgress);
}

/** The expected output of each case, from the model solution, away from the screen. */
export function startGeneration(solution: ProgramCells, inputs: string[][]): Running<Generated> {
  if (!hasWorker()) return { done: expectedOutputs(solution, inputs), cancel() {} };
  return inWorker({ op: 'generate', solution, inputs }, (m) => (m.kind === 'generated' ? m.generated : undefined));
}
