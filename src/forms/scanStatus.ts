/**
 * The continuous-scan loop's process-wide values: a save started by a scan sends the saved row's
 * status to the next camera opening instead of a snackbar.
 */
export const scanStatus = {
  /** A save started by a scan is under way. */
  displayMsgOnBarCodePage: false,
  /** Shown by the next camera opening, which then clears it. */
  statusMessage: '',
  statusColor: '',
};
