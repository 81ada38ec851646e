import { AlgoFile } from '../../models/algo_file';
import { DatabaseHelper } from '../../utils/database_helper';

/** What the editor asks of storage. Each call completes once the database worker has answered. */
export interface EditorData {
  /** The stored algorithms at `path`, oldest row first, once the database is open. */
  algoFilesAt(path: string): Promise<AlgoFile[]>;
  /** Rewrites the one row of the record's id and drops its draft; delivers the rows changed (0 when that row is gone). */
  updateAlgoFile(record: AlgoFile): Promise<number>;
  /** Stores the stop points of the algorithm of that row id. */
  saveStopPoints(fileId: number, lines: readonly string[]): Promise<number>;
  /** Stores a new row and delivers its id. */
  insertAlgoFile(record: AlgoFile): Promise<number>;
}

export const editorData: EditorData = {
  async algoFilesAt(path) {
    const db = DatabaseHelper.instance();
    await db.initializeDatabase();
    return db.getAlgoFilesAt(path);
  },
  updateAlgoFile(record) {
    return DatabaseHelper.instance().updateAlgoFileDroppingDraft(record);
  },
  saveStopPoints(fileId, lines) {
    return DatabaseHelper.instance().updateStopPoints(fileId, lines);
  },
  insertAlgoFile(record) {
    return DatabaseHelper.instance().insertAlgoFile(record);
  },
};

/** The record a save writes: the screen's title and path, both sections, the other columns empty. */
export function savedRecord(title: string, path: string, section1: string, section2: string, fileId?: number): AlgoFile {
  const record = new AlgoFile(title, section1, section2, path, '', '', '', '');
  if (fileId !== undefined) record.fileId = fileId;
  return record;
}

/**
 * The row an editor opened on `title` at `path` stands for. Names holding "/" once let two algorithms
 * share a path; the title tells them apart, and the oldest row wins among exact twins.
 */
export function rowOf(rows: readonly AlgoFile[], title: string, path: string): AlgoFile | undefined {
  const atPath = rows.filter((r) => r.filePath === path);
  return atPath.find((r) => r.fileTitle === title) ?? atPath[0];
}
