/*
 * Runs the database helper on the worker-backed connection where no Worker can be started, and
 * checks that the failure reaches the caller as a named error.
 */
import { expect, it } from 'vitest';
import { Folder } from '../../models/folder';
import { DatabaseHelper } from '../database_helper';
import { storageUnavailableError } from './protocol';
import { onStorageProblem, storageProblemMessages } from './storageStatus';
import { openWorkerConnection } from './workerClient';

it('without a worker, refuses to open, says so once, and keeps nothing in memory instead', async () => {
  DatabaseHelper.useConnectionFactory(openWorkerConnection);
  const messages: string[] = [];
  onStorageProblem((p) => messages.push(p.message));
  const helper = DatabaseHelper.instance();

  await expect(helper.initializeDatabase()).rejects.toMatchObject({ name: storageUnavailableError });
  await expect(helper.insertFolder(new Folder('x', '/0'))).rejects.toMatchObject({ name: storageUnavailableError });
  // Two operations failed, yet a kind already reported is not reported again while it lasts, so
  // one message arrives.
  expect(messages).toEqual([storageProblemMessages.unavailable]);
});
