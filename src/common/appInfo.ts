/** The name the root component is registered under, and the app's name in permission texts. */
export const APP_NAME = { name: 'Quorvane', displayName: 'Quorvane' } as const;

/** `version` is what the update check compares with the store's latest version. */
export const APP_VERSION = { name: 'Quorvane', versionCode: 94, version: '2.3.42' } as const;
