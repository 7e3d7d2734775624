import type { DownloadOptions, Files, SaveStyle } from './files.types';

// The browser saves the file itself: fetched here so that a failure can be told apart, then handed to the
// browser's download under the given name.
async function download(url: string, target: string, options: DownloadOptions) {
  const response = await fetch(url, {
    headers: options.headers,
    credentials: options.withCredentials ? 'include' : 'omit',
  });
  if (response.status !== 200) return { status: response.status, uri: '' };
  const blob = await response.blob();
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = target;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  return { status: response.status, uri: target };
}

export const files = {
  saveStyle: 'browser' as SaveStyle,
  downloadFolder: () => '',
  download,
  remove: async () => {},
} satisfies Files;
