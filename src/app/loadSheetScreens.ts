/** The screens behind a sheet, loaded together when the first of them opens (see routes.ts). */
export const sheetScreens = () => import('./sheetScreens');
