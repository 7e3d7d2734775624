/*
 * Runs imageDownloadConfirmation under each save style, 'appFolder', 'handOn' and 'browser',
 * against mocked platform objects, and checks which calls go out, which dialog appears and how the
 * spinner ends. Tests start a download through run and await its promise before asserting.
 * files.saveStyle is shared mutable state, so each describe sets it in beforeEach, ahead of the
 * download that reads it. One-time mock answers must likewise be queued before run is called,
 * because run starts the download at once.
 */
import { alerts } from '../platform/alert';
import { files } from '../platform/files';
import { fileViewer } from '../platform/fileViewer';
import { photoLibrary } from '../platform/photoLibrary';
import { sharing } from '../platform/sharing';
import { storagePermission } from '../platform/storagePermission';
import { imageDownloadConfirmation } from './downloads';

// Only getUpdatedCookie is replaced, so the tests can compare the Cookie header with a fixed text;
// the module's other exports stay real.
jest.mock('../api/request', () => ({
  ...jest.requireActual('../api/request'),
  getUpdatedCookie: jest.fn(async () => 'sid=abc; '),
}));

/**
 * The port is part of the origin comparison, so it has to appear both in the tenant host and in
 * the tenant file addresses.
 */
const HOST = 'demo.quorvane.localhost:8090';
/**
 * A cast for the type checker only: the function passed in must already be a Jest mock, or calls
 * such as mockRejectedValueOnce do not exist at run time.
 */
const fake = <T>(fn: T) => fn as unknown as jest.Mock;

/**
 * Returns the promise unawaited together with the array that setDownloadUrl fills, so a test can
 * check the whole spinner sequence once the download settles. The type follows the same rule as
 * getFileTypeForName: 'photo.JPG' gives 'JPG', and a name without a dot gives itself.
 */
function run(name: string, fullPath = `http://${HOST}/files/${name}`) {
  const spinner: string[] = [];
  const type = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : name;
  return {
    spinner,
    done: imageDownloadConfirmation(
      { name, fullPath, type },
      { setDownloadUrl: (url) => spinner.push(url), tenantHost: HOST },
    ),
  };
}

/**
 * The first argument of alerts.show is the title; the message is the second, and the list keeps
 * the order of the dialogs.
 */
const shown = () => fake(alerts.show).mock.calls.map(([, message]) => message);

beforeEach(() => {
  // Drops the calls recorded by earlier tests, which is what lets mock.calls[0] below mean the
  // current test's first download.
  jest.clearAllMocks();
  jest.spyOn(alerts, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('kept in the app folder', () => {
  beforeEach(() => (files.saveStyle = 'appFolder'));

  // Only the target is reduced to the base name; the requested address keeps its '../' parts. The
  // headers stay empty although the file is on the tenant, since this style sends no cookie text.
  test('a file is saved under its base name in the app folder and opened there, with no cookie', async () => {
    const { spinner, done } = run('../../report.pdf');
    await done;
    expect(fake(files.download)).toHaveBeenCalledWith(
      `http://${HOST}/files/../../report.pdf`,
      'file:///app/report.pdf',
      expect.objectContaining({ headers: {}, mimeType: 'application/pdf', title: 'report.pdf' }),
    );
    expect(fake(fileViewer.open)).toHaveBeenCalledWith('file:///app/report.pdf', 'application/pdf');
    // The full address starts the spinner and the empty text ends it, each exactly once.
    expect(spinner).toEqual([`http://${HOST}/files/../../report.pdf`, '']);
  });

  // The target for the second name is encoded as 'report%20%231.pdf', while the dialog shows the
  // path decoded again, so the user reads 'report #1.pdf' in both places.
  test.each([
    ['report.pdf', 'report.pdf downloaded to directory file:///app/report.pdf'],
    ['report #1.pdf', 'report #1.pdf downloaded to directory file:///app/report #1.pdf'],
  ])('with no viewer the dialog names %s and where it went', async (name, message) => {
    fake(fileViewer.open).mockRejectedValueOnce(new Error('no app'));
    await run(name).done;
    expect(shown()).toEqual([message]);
  });

  // Each arrangement is a function because the table is built before any test runs; the one-time
  // answer is queued inside its own test. The dropped connection needs this exact error text to
  // get the offline message: keepInAppFolder stays silent for an error that is neither
  // NETWORK_FAILED nor a TypeError.
  test.each([
    [
      'a refused permission',
      () => fake(storagePermission.requestWrite).mockResolvedValueOnce('denied'),
      'Please grant permissions to download',
    ],
    [
      'a failed permission request',
      () => fake(storagePermission.requestWrite).mockRejectedValueOnce(new Error('x')),
      'Something went wrong, please try again',
    ],
    [
      'status 404',
      () => fake(files.download).mockResolvedValueOnce({ status: 404, uri: 'file:///app/a.pdf' }),
      'Download Failed',
    ],
    [
      'a dropped connection',
      () => fake(files.download).mockRejectedValueOnce(new Error('Network request failed')),
      'Something went wrong. Please check your internet connection and try again.',
    ],
  ])('%s: one dialog and the spinner ends', async (_name, arrange, message) => {
    arrange();
    const { spinner, done } = run('a.pdf');
    await done;
    expect(shown()).toEqual([message]);
    expect(spinner.at(-1)).toBe('');
  });

  // Only the exact answer 'denied' stops the download.
  test('a permission answer other than denied goes on', async () => {
    fake(storagePermission.requestWrite).mockResolvedValueOnce('never_ask_again');
    await run('a.pdf').done;
    expect(fake(files.download)).toHaveBeenCalled();
  });
});

describe('handed on from a temporary copy', () => {
  beforeEach(() => (files.saveStyle = 'handOn'));

  // 'jpg' is in the media list, so the copy takes the album path and skips the share sheet.
  // Removal comes last because the viewer opens that same copy.
  test('a photo goes to the album, is opened, then removed', async () => {
    const { spinner, done } = run('photo.jpg');
    await done;
    expect(fake(photoLibrary.saveToAlbum)).toHaveBeenCalledWith('file:///app/photo.jpg', 'Quorvane');
    expect(fake(fileViewer.open)).toHaveBeenCalled();
    expect(fake(files.remove)).toHaveBeenCalledWith('file:///app/photo.jpg');
    expect(fake(sharing.share)).not.toHaveBeenCalled();
    expect(spinner.at(-1)).toBe('');
  });

  // The media test is exact and lower case, so 'JPG' falls through to saveToFiles.
  test('photo.JPG counts as a document and goes through the share sheet', async () => {
    await run('photo.JPG').done;
    expect(fake(sharing.share)).toHaveBeenCalledWith(
      'file:///app/photo.JPG',
      expect.objectContaining({ title: 'photo.JPG' }),
    );
    expect(fake(photoLibrary.saveToAlbum)).not.toHaveBeenCalled();
  });

  // The rows cover the separate clean-up paths: a failed album or share step removes the copy and
  // returns before the viewer, while a viewer failure is caught in openFile, which then removes
  // it.
  test.each([
    [
      'the album refuses',
      () => fake(photoLibrary.saveToAlbum).mockRejectedValueOnce(new Error('no')),
      'clip.mp4',
    ],
    ['the share sheet fails', () => fake(sharing.share).mockRejectedValueOnce(new Error('no')), 'notes.txt'],
    ['no viewer opens it', () => fake(fileViewer.open).mockRejectedValueOnce(new Error('no')), 'notes.txt'],
  ])('%s: the copy is removed all the same', async (_name, arrange, name) => {
    arrange();
    await run(name).done;
    expect(fake(files.remove)).toHaveBeenCalledWith(`file:///app/${name}`);
  });

  // Unlike the app folder style, this one only logs a rejected download, so no dialog is expected.
  test('a failed download shows nothing and ends the spinner', async () => {
    fake(files.download).mockRejectedValueOnce(new Error('Network request failed'));
    const { spinner, done } = run('notes.txt');
    await done;
    expect(shown()).toEqual([]);
    expect(spinner.at(-1)).toBe('');
  });
});

// Both styles that build their target with targetFor must keep the name whole. For example,
// 'report#1.pdf' goes in as 'report%231.pdf'; with a bare '#', the parser would take '1.pdf' as
// the hash.
describe.each(['appFolder', 'handOn'] as const)('a name with marks an address reads (%s)', (style) => {
  beforeEach(() => (files.saveStyle = style));

  // The device parses the target as an address (Android's Uri, iOS's URL), as the standard parser does here.
  test.each([
    ['a number sign', 'report#1.pdf'],
    ['a question mark', 'what?.pdf'],
    ['a percent sign', '100% done.pdf'],
    ['an encoded slash', '..%2F..%2Fsecret.pdf'],
    ['blanks', 'my  report .pdf'],
    ['letters beyond ASCII', 'Übersicht – café 東京.pdf'],
  ])('%s: saved in the folder under its whole name', async (_name, name) => {
    await run(name).done;
    const target = new URL(fake(files.download).mock.calls[0][1]);
    expect(target.protocol).toBe('file:');
    expect(target.search + target.hash).toBe('');
    // Splitting comes before decoding, so a slash that got into the path unencoded would show up
    // as an extra segment. '..%2F..%2Fsecret.pdf' has its percent signs encoded once more and
    // decodes back to the same single segment.
    expect(target.pathname.split('/').map(decodeURIComponent)).toEqual(['', 'app', name]);
  });
});

describe('the cookie header goes to the tenant only', () => {
  beforeEach(() => (files.saveStyle = 'handOn'));

  // The header and withCredentials must agree, as both rest on isTenantAddress. The relative path
  // counts as the tenant's because fileAddress puts the tenant host in front before the check.
  test.each([
    ['a file on another host', 'https://cdn.example.com/a.pdf', {}, false],
    ['a host that only starts like the tenant', `https://${HOST}.evil.example/a.pdf`, {}, false],
    ['a file on the tenant', `http://${HOST}/files/a.pdf`, { Cookie: 'sid=abc; ' }, true],
    ['a path relative to the tenant', 'files/a.pdf', { Cookie: 'sid=abc; ' }, true],
  ])('%s', async (_name, fullPath, headers, withCredentials) => {
    await run('a.pdf', fullPath).done;
    const options = fake(files.download).mock.calls[0][2];
    expect(options.headers).toEqual(headers);
    expect(options.withCredentials).toBe(withCredentials);
  });
});

// The browser gets the bare base name, 'a.pdf' for 'dir/a.pdf', and not an encoded address in a
// folder.
describe('saved by the browser', () => {
  beforeEach(() => (files.saveStyle = 'browser'));

  test.each([
    [{ status: 200, uri: 'a.pdf' }, []],
    [{ status: 500, uri: '' }, ['Download Failed']],
  ])('answer %p shows %p', async (result, messages) => {
    fake(files.download).mockResolvedValueOnce(result);
    const { spinner, done } = run('dir/a.pdf');
    await done;
    expect(fake(files.download).mock.calls[0][1]).toBe('a.pdf');
    expect(shown()).toEqual(messages);
    expect(spinner.at(-1)).toBe('');
  });
});
