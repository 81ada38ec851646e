import { DatabaseHelper } from '../../src/utils/database_helper';
import { openNodeConnection } from '../../src/utils/db/nodeConnection';
import { resetStorageStatus } from '../../src/utils/db/storageStatus';

/**
 * A fresh process's storage, on an empty in-memory database: no shared instance yet, no problem
 * reported. Node has no worker, so unit tests never reach the browser's engine.
 */
export function useMemoryDatabase(): void {
  resetStorageStatus();
  DatabaseHelper.useConnectionFactory(() => openNodeConnection(':memory:'));
}
