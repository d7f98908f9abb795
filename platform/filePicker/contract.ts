/** A text file the user picked: its name and its contents. */
export type PickedFile = { name: string; text: string };

export type PickOptions = {
  /** The kinds of file offered, as media types ("application/json", "text/calendar"). */
  mimeTypes: readonly string[];
  /** The same as name endings (".json", ".ics"), for pickers that go by those. */
  extensions: readonly string[];
};

export type FilePicker = {
  /**
   * Lets the user pick one text file; null when they close the picker without one. Fails with a
   * readable message when the platform cannot open or read it, or it is larger than the limit.
   */
  pickTextFile(options: PickOptions): Promise<PickedFile | null>;
};

/** A file of ours is far smaller; anything larger is not worth reading into memory. */
export const MAX_PICKED_BYTES = 5 * 1024 * 1024;

export const FILE_TOO_LARGE = 'Tệp quá lớn (hơn 5 MB): đây không phải tệp của Vemora.';
export const FILE_UNREADABLE = 'Không đọc được tệp đã chọn.';
