/*
 * Wraps the signature canvas library's web view and passes its save, empty and clear events
 * straight to the caller's callbacks.
 */
import { useRef } from 'react';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';
import { COLORS } from '../theme/colors';
import type { SignaturePadProps } from './signaturePad.types';

/** The drawing pad in a web view, with its "Close" and "Save" buttons in the footer. */
export function SignaturePad({ height, onSave, onEmpty, onClear }: SignaturePadProps) {
  const pad = useRef<SignatureViewRef>(null);
  // The style is injected into the web page. It keeps 60px of the height back, so 300 gives a
  // 240px pad, and heights under 60 stop at 0.
  const webStyle = `.m-signature-pad--footer .button { background-color: ${COLORS.STATUS_BAR_COLOR}; color: #fff; }
    .m-signature-pad { height: ${Math.max(0, height - 60)}px; }`;
  return (
    <SignatureCanvas
      ref={pad}
      descriptionText="Sign"
      clearText="Close"
      confirmText="Save"
      webStyle={webStyle}
      onOK={onSave}
      onEmpty={onEmpty}
      onClear={onClear}
      imageType="image/png"
    />
  );
}
