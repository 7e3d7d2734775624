import { ToastHost } from './ToastHost';

/** Layers the platform draws above every screen. */
export function PlatformOverlays() {
  return <ToastHost />;
}
