/*
 * Each request ends in one closing message, the result or 'failed'; a check also posts 'progress'
 * with the count of cases done as it goes, while a generation posts none.
 */
import { checkExercise, expectedOutputs } from '../../interpreter/exerciseCheck';
import type { CheckMessage, CheckRequest } from './checkProtocol';

// Runs the cases of an exercise away from the screen: a case may take a million lines.
type Scope = { postMessage(message: CheckMessage): void; onmessage: ((event: MessageEvent<CheckRequest>) => void) | null };
const scope = self as unknown as Scope;

scope.onmessage = (event) => {
  const request = event.data;
  // A throw in either branch becomes a rejection that the one catch reports; left unhandled, it
  // would leave the caller waiting.
  void (async () => {
    if (request.op === 'check') {
      const result = await checkExercise(request.program, request.exercise, {
        onCase: (done) => scope.postMessage({ kind: 'progress', done }),
      });
      scope.postMessage({ kind: 'checked', result });
    } else {
      scope.postMessage({ kind: 'generated', generated: await expectedOutputs(request.solution, request.inputs) });
    }
  })().catch((e: unknown) => scope.postMessage({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }));
};
