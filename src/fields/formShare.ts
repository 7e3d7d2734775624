import { createContext, useContext } from 'react';

/** The status a scan save left for the next opening of the camera. */
export type ScanStatusNote = { text: string; color: string };

/**
 * What a form shares with the fields drawn in it: its count of open lookups, which its save waits on, and the
 * continuous-scan status. Every form screen provides its own; outside any form a field counts nothing.
 */
export type FormShare = {
  /** Starts a lookup fetch on the form's count; call the result once when the fetch ends (reply or failure). */
  beginLookupFetch: () => () => void;
  /** Takes the status a scan save left for the camera, clearing it; null when there is none. */
  takeScanStatus: () => ScanStatusNote | null;
};

const NO_FORM: FormShare = { beginLookupFetch: () => () => {}, takeScanStatus: () => null };

export const FormShareContext = createContext<FormShare>(NO_FORM);

export const useFormShare = (): FormShare => useContext(FormShareContext);
