/** One algorithm as stored in `algo_file_table`. */
export class AlgoFile {
  /** Row id given by SQLite; absent in a record that was not read from the database. */
  fileId?: number;
  fileTitle: string;
  section1: string;
  section2: string;
  foncSection1: string;
  foncSection2: string;
  procSection1: string;
  procSection2: string;
  filePath: string;
  /**
   * The stored stop points, as stored (line names separated by commas); read from a row, never
   * written by `toMap`, so that saving the sections leaves them as they are.
   */
  stopPoints = '';
  /** The FONCTIONS cells in their stored text; empty for a row that has none yet. */
  section3 = '';
  /**
   * The exercise this algorithm is the learner's side of, stored as text (`models/exercise.ts`), and
   * the last check against it; both empty for a plain algorithm. Read from a row; written only by
   * their own operations, so that saving the sections leaves them as they are.
   */
  exercise = '';
  exerciseCheck = '';

  constructor(
    fileTitle: string,
    section1: string,
    section2: string,
    filePath: string,
    foncSection1: string,
    foncSection2: string,
    procSection1: string,
    procSection2: string,
  ) {
    this.fileTitle = fileTitle;
    this.section1 = section1;
    this.section2 = section2;
    this.foncSection1 = foncSection1;
    this.foncSection2 = foncSection2;
    this.procSection1 = procSection1;
    this.procSection2 = procSection2;
    this.filePath = filePath;
  }

  /**
   * The row form: "file_id" first when the record has one, then the eight text columns a bug report
   * sends (storage adds `section3` and never writes the stop points from here).
   */
  toMap(): Record<string, string | number> {
    const map: Record<string, string | number> = {};
    if (this.fileId !== undefined && this.fileId !== null) map['file_id'] = this.fileId;
    map['file_title'] = this.fileTitle;
    map['file_path'] = this.filePath;
    map['section1'] = this.section1;
    map['section2'] = this.section2;
    map['foncSection1'] = this.foncSection1;
    map['foncSection2'] = this.foncSection2;
    map['procSection1'] = this.procSection1;
    map['procSection2'] = this.procSection2;
    return map;
  }

  /** A record from a result row, column by column. */
  static fromMapObject(map: Readonly<Record<string, unknown>>): AlgoFile {
    const algoFile = new AlgoFile(
      map['file_title'] as string,
      map['section1'] as string,
      map['section2'] as string,
      map['file_path'] as string,
      map['foncSection1'] as string,
      map['foncSection2'] as string,
      map['procSection1'] as string,
      map['procSection2'] as string,
    );
    algoFile.fileId = map['file_id'] as number | undefined;
    if (typeof map['stopPoints'] === 'string') algoFile.stopPoints = map['stopPoints'];
    if (typeof map['section3'] === 'string') algoFile.section3 = map['section3'];
    if (typeof map['exercise'] === 'string') algoFile.exercise = map['exercise'];
    if (typeof map['exerciseCheck'] === 'string') algoFile.exerciseCheck = map['exerciseCheck'];
    return algoFile;
  }
}
