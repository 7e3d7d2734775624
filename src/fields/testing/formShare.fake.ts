import type { FormShare, ScanStatusNote } from '../formShare';

/** A form's share for field tests: counts the lookups in flight and holds one scan status. */
export function fakeFormShare() {
  let open = 0;
  let status: ScanStatusNote | null = null;
  const share: FormShare = {
    beginLookupFetch: () => {
      open += 1;
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        open -= 1;
      };
    },
    takeScanStatus: () => {
      const taken = status;
      status = null;
      return taken;
    },
  };
  return {
    share,
    openLookups: () => open,
    leaveScanStatus: (note: ScanStatusNote | null) => {
      status = note;
    },
    scanStatusLeft: () => status,
  };
}
