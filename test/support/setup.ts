import { beforeEach } from 'vitest';
import { useMemoryDatabase } from './memoryDatabase';

// Every unit test starts on its own empty database.
beforeEach(useMemoryDatabase);
