/*
 * Checks an exercise's way into a share link and back: exercisePayload builds the payload, the
 * link codec encodes and decodes it, and readExercisePayload returns the exercise or a French
 * reason for refusing it.
 */
import { describe, expect, it } from 'vitest';
import { decodePayload, encodePayload } from '../utils/linkCodec';
import type { Exercise } from './exercise';
import { exercisePayload, readExercisePayload } from './sharedExercise';

/**
 * Fills each of the six fields exercisePayload copies, so one lost on the way breaks the final
 * comparison.
 */
const exercise: Exercise = {
  title: 'Double',
  statement: '<b>Afficher</b> le double.',
  starter: { variable: ['Var n : Entier;'], debutFin: [], fonctions: [] },
  cases: [{ inputs: ['2'], expected: ['4'], hidden: true }],
  compare: 'exact',
  tolerance: 0.5,
};

describe('an exercise in a share link', () => {
  it('travels whole and alone: a model solution given along is not put in', async () => {
    const payload = exercisePayload({ ...exercise, solution: { variable: ['secret'] } } as Exercise);
    expect(JSON.stringify(payload)).not.toContain('secret');
    const read = await decodePayload(await encodePayload(payload));
    // A failed decode yields false here, which cannot equal the expected object.
    expect(read.ok && readExercisePayload(read.payload)).toEqual({ ok: true, exercise });
  });

  it.each([
    ['an algorithm', { kind: 'algo', v: 1, title: 'x' }, "il ne contient pas d'exercice"],
    ['a later version', { kind: 'exercise', v: 2, exercise }, 'il a été fait par une version plus récente de Brindle'],
    ['a case missing its output', { kind: 'exercise', v: 1, exercise: { ...exercise, cases: [{ inputs: [] }] } }, "le cas 1 n'a pas de sortie attendue"],
  ])('refuses a payload holding %s', (_name, payload, reason) => {
    // The third payload passes the kind and version checks and is refused by readExercise, which
    // counts cases from 1.
    expect(readExercisePayload(payload)).toEqual({ ok: false, reason });
  });
});
