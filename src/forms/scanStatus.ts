/**
 * The continuous-scan loop's process-wide values: a save started by a scan sends the saved row's
 * status to the next camera opening instead of a snackbar.
 */
const values = {
  /** A save started by a scan is under way. */
  displayMsgOnBarCodePage: false,
  /** Shown by the next camera opening, which then clears it. */
  statusMessage: '',
  statusColor: '',
};

export const scanStatus: Readonly<typeof values> = values;

export function setDisplayMsgOnBarCodePage(on: boolean): void {
  values.displayMsgOnBarCodePage = on;
}

/** The status for the next camera opening; the camera clears it with ("", ""). */
export function setScanStatusMessage(text: string, color: string): void {
  values.statusMessage = text;
  values.statusColor = color;
}
