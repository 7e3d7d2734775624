import { APP_VERSION } from '../common/appInfo';

/** Leading decimal digits after optional blanks and a sign, as an integer; NaN without digits. */
const partValue = (part: string | undefined) => parseInt(part ?? '', 10);

/** false: own is newer; true: the store's is newer; undefined: undecided (equal, or a part without digits). */
export function versionCheck(own: string | undefined, store: string | undefined): boolean | undefined {
  const ownValue = partValue(own);
  const storeValue = partValue(store);
  if (ownValue > storeValue) return false;
  if (ownValue < storeValue) return true;
  return undefined;
}

/** Whether the store's version is newer than ours; parts after the third are never compared. */
export function newVersionAvailable(storeVersion: string, ownVersion: string = APP_VERSION.version): boolean {
  const store = storeVersion.split('.');
  const own = ownVersion.split('.');
  const major = versionCheck(own[0], store[0]);
  if (major !== undefined) return major;
  if (own.length >= 2 && store.length >= 2) {
    const minor = versionCheck(own[1], store[1]);
    if (minor !== undefined) return minor;
    if (own.length >= 3 && store.length >= 3) return versionCheck(own[2], store[2]) ?? false;
    return store.length >= 3;
  }
  return store.length >= 2;
}
