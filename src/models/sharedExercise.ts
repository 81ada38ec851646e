import { readExercise, type Exercise, type ReadExercise } from './exercise';
import { payloadRefusal, type SharedPayload } from './sharedAlgo';

/** The version of an exercise payload, for the kind "exercise". */
export const sharedExerciseVersion = 1;

/** What a share link of an exercise carries: the exercise, never a model solution. */
export function exercisePayload(exercise: Exercise): SharedPayload {
  const { title, statement, starter, cases, compare, tolerance } = exercise;
  return { kind: 'exercise', v: sharedExerciseVersion, exercise: { title, statement, starter, cases, compare, tolerance } };
}

/** The exercise a payload holds, or the French reason it cannot be shown. */
export function readExercisePayload(payload: SharedPayload): ReadExercise {
  return payloadRefusal(payload, 'exercise', sharedExerciseVersion, "d'exercice") ?? readExercise(payload['exercise']);
}
