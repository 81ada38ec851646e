/** One folder as stored in `folder_table`; `folderPath` is the path of the folder that contains it. */
export class Folder {
  /** Row id given by SQLite; absent until read from the database. */
  folderId?: number;
  folderTitle: string;
  folderPath: string;

  constructor(folderTitle: string, folderPath: string) {
    this.folderTitle = folderTitle;
    this.folderPath = folderPath;
  }

  /** The row form: "folder_id" first when the record has one, then title and path. */
  toMap(): Record<string, string | number> {
    const map: Record<string, string | number> = {};
    if (this.folderId !== undefined && this.folderId !== null) map['folder_id'] = this.folderId;
    map['folder_title'] = this.folderTitle;
    map['folder_path'] = this.folderPath;
    return map;
  }

  /** A record from a result row, column by column. */
  static fromMapObject(map: Readonly<Record<string, unknown>>): Folder {
    const folder = new Folder(map['folder_title'] as string, map['folder_path'] as string);
    folder.folderId = map['folder_id'] as number | undefined;
    return folder;
  }
}
