/*
 * Checks that a storage problem reaches listeners once per kind until it is resolved, that a
 * standing problem is replayed to late subscribers, and that resolving is announced once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { onStorageProblem, onStorageProblemResolved, reportStorageProblem, resetStorageStatus, resolveStorageProblem, storageProblemMessages } from './storageStatus';

beforeEach(resetStorageStatus);

describe('storage problems', () => {
  it('reach listeners once per kind, including listeners that subscribe after the report', () => {
    const early: string[] = [];
    onStorageProblem((p) => early.push(p.message));
    reportStorageProblem('unavailable');
    reportStorageProblem('unavailable');
    const late: string[] = [];
    const stop = onStorageProblem((p) => late.push(p.message));
    // Unsubscribing before the second report leaves `late` with only the replayed problem, which
    // must therefore arrive during the subscribing call itself.
    stop();
    reportStorageProblem('takenOver');

    expect(early).toEqual([storageProblemMessages.unavailable, storageProblemMessages.takenOver]);
    expect(late).toEqual([storageProblemMessages.unavailable]);
  });

  it('come again once resolved, and only then', () => {
    const seen: string[] = [];
    onStorageProblem((p) => seen.push(p.kind));
    onStorageProblemResolved((kind) => seen.push('over:' + kind));
    reportStorageProblem('takenOver');
    resolveStorageProblem('takenOver');
    // Nothing is standing now, so this call must not add a second 'over:takenOver'.
    resolveStorageProblem('takenOver');
    reportStorageProblem('takenOver');
    reportStorageProblem('takenOver');
    expect(seen).toEqual(['takenOver', 'over:takenOver', 'takenOver']);
  });
});
