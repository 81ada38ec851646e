import { beforeEach, describe, expect, it } from 'vitest';
import { onStorageProblem, reportStorageProblem, resetStorageStatus, storageProblemMessages } from './storageStatus';

beforeEach(resetStorageStatus);

describe('storage problems', () => {
  it('reach listeners once per kind, including listeners that subscribe after the report', () => {
    const early: string[] = [];
    onStorageProblem((p) => early.push(p.message));
    reportStorageProblem('unavailable');
    reportStorageProblem('unavailable');
    const late: string[] = [];
    const stop = onStorageProblem((p) => late.push(p.message));
    stop();
    reportStorageProblem('takenOver');

    expect(early).toEqual([storageProblemMessages.unavailable, storageProblemMessages.takenOver]);
    expect(late).toEqual([storageProblemMessages.unavailable]);
  });
});
