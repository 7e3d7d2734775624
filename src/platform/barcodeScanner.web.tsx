/*
 * Shows the browser's camera picture in a video element and reports the barcodes seen in it. One
 * effect, run once per mount, asks for the stream and starts a timer that hands the video element
 * to the detector; each text found goes to the newest onCode. The `missing` state picks the
 * message laid over the picture, and the effect's cleanup stops both the timer and the camera.
 */
import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { BarcodeScannerViewProps } from './barcodeScanner.types';

type DetectedCode = { rawValue?: unknown };
type Detector = { detect(source: unknown): Promise<DetectedCode[]> };
type DetectorClass = new () => Detector;

const READ_EVERY_MS = 250;

const mediaDevices = () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);

// In the black box when the browser cannot scan: the field takes the code typed (or from a wedge scanner).
const MISSING = {
  camera: 'No camera is available here. Type the code into the field instead.',
  reader: 'This browser cannot read barcodes. Type the code into the field instead.',
};

/**
 * The browser's camera in a video element; codes come from the browser's barcode detector where it
 * has one (desktop Chromium on Linux has none, and shows the picture without reads).
 */
export function BarcodeScannerView({ onCode, style }: BarcodeScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The effect below runs once per mount, so it reaches the handler through this ref; otherwise
  // its timer would keep calling the onCode of the first render.
  const latest = useRef(onCode);
  useLayoutEffect(() => {
    latest.current = onCode;
  });
  const [missing, setMissing] = useState<keyof typeof MISSING | null>(() =>
    mediaDevices()?.getUserMedia ? null : 'camera',
  );

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    let live = true;
    const media = mediaDevices();
    const Barcode = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (media?.getUserMedia) {
      media
        .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then((granted) => {
          // The user may answer the permission prompt after the view is gone. The cleanup had no
          // stream to stop then, so the tracks are stopped here; otherwise the camera would stay
          // on.
          if (!live) {
            granted.getTracks().forEach((track) => track.stop());
            return;
          }
          stream = granted;
          if (video.current) {
            video.current.srcObject = granted;
            void video.current.play().catch(() => {});
          }
          if (!Barcode) setMissing('reader');
        })
        // No camera, or none the user lets the page use.
        .catch(() => live && setMissing('camera'));
    }
    if (Barcode) {
      const detector = new Barcode();
      // A read may take longer than the 250 ms between ticks. Ticks that come meanwhile are
      // skipped, so reads do not overlap; the flag is cleared after a failed read too, or one
      // failure would end the scanning.
      let busy = false;
      timer = setInterval(() => {
        if (busy) return;
        busy = true;
        detector
          .detect(video.current)
          .then((codes) => {
            for (const code of codes) {
              // A read still running at unmount may end later; its codes are dropped.
              if (live && typeof code.rawValue === 'string') latest.current(code.rawValue);
            }
          })
          .catch(() => {})
          .finally(() => {
            busy = false;
          });
      }, READ_EVERY_MS);
    }
    return () => {
      live = false;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={[styles.frame, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': 'barcode-camera-video',
        style: { width: '100%', height: '100%', objectFit: 'cover', background: '#000' },
      })}
      {missing ? (
        <View style={styles.missing}>
          <Text style={styles.missingText}>{MISSING[missing]}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
  missing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  missingText: { color: '#ffffff', fontSize: 16, lineHeight: 22, textAlign: 'center' },
});
