/** The reference to one file uploaded to the file service. */
export interface FileModel {
  /** the first element of "rows" in the upload answer */
  fileId: string;
  /** the uploaded file's own name: its path after the last "/" */
  fileName: string;
}

export const FileModel = {
  create(fileId: string, fileName: string): FileModel {
    return { fileId, fileName };
  },
  /** The form in which pages send it: {"fileId", "fileName"}. */
  toJson(file: FileModel): { fileId: string; fileName: string } {
    return { fileId: file.fileId, fileName: file.fileName };
  },
};
