import type { DownloadOptions, DownloadResult, Files, SaveStyle } from './files.types';

// The Jest double of the files adapter (installed in jest.setup.ts); tests set `saveStyle` and the answers.
export const files = {
  saveStyle: 'appFolder' as SaveStyle,
  downloadFolder: jest.fn(() => 'file:///app/'),
  download: jest.fn(
    async (_url: string, target: string, _options: DownloadOptions): Promise<DownloadResult> => ({
      status: 200,
      uri: target,
    }),
  ),
  remove: jest.fn(async (_uri: string) => {}),
} satisfies Files;
