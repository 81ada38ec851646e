import { AlgoFile } from '../../models/algo_file';
import { DatabaseHelper } from '../../utils/database_helper';

/** What the editor asks of storage. */
export interface EditorData {
  /** Every stored algorithm, in ascending title order, once the database is open. */
  listAlgoFiles(): Promise<AlgoFile[]>;
  /** Replaces the stored row(s) whose path is the record's; completes once the database did it. */
  updateAlgoFile(record: AlgoFile): Promise<number>;
  /** Stores the stop points of the algorithm at that path. */
  saveStopPoints(path: string, lines: readonly string[]): Promise<number>;
}

export const editorData: EditorData = {
  async listAlgoFiles() {
    const db = DatabaseHelper.instance();
    await db.initializeDatabase();
    return db.getAlgoFileList();
  },
  updateAlgoFile(record) {
    return DatabaseHelper.instance().updateAlgoFile(record);
  },
  saveStopPoints(path, lines) {
    return DatabaseHelper.instance().updateStopPoints(path, lines);
  },
};

/** The record a save writes: the screen's title and path, both sections, the other columns empty. */
export function savedRecord(title: string, path: string, section1: string, section2: string): AlgoFile {
  return new AlgoFile(title, section1, section2, path, '', '', '', '');
}
