/*
 * Draws the toast layer and, in the browser, a dialog layer too.
 */
import { DialogHost } from './DialogHost';
import { ToastHost } from './ToastHost';

export function PlatformOverlays() {
  return (
    <>
      <ToastHost />
      <DialogHost />
    </>
  );
}
