/** The Google client reports a lost connection by this code; a cancel or any other failure shows nothing. */
export function isGoogleNetworkError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return message === 'NETWORK_ERROR' || code === 'NETWORK_ERROR';
}
