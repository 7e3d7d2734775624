/*
 * Shows the tenant's page in an iframe under a loading cover and exchanges text with it through
 * window messages. The tenant's origin is normalised on each render, and sending, receiving and
 * the frame's address all depend on it. When it has no usable form, nothing is posted or heard and
 * the frame stays blank.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLORS } from '../theme/colors';
import type { TenantWebViewHandle, TenantWebViewProps } from './tenantWebView.types';
import { originOf } from './webOrigin';

/**
 * The small part of the iframe element used here; its window is null while the frame is not in a
 * document.
 */
type Frame = { contentWindow: { postMessage(message: string, targetOrigin: string): void } | null };

/**
 * The tenant's page in an iframe. Messages are posted for the tenant's origin only, so a frame that went
 * elsewhere receives nothing; a message counts only when it comes from this frame and that origin. The
 * sandbox keeps the page from steering the app's own window.
 */
export const TenantWebView = forwardRef<TenantWebViewHandle, TenantWebViewProps>(function TenantWebView(
  { address, origin, onMessage, onLoadEnd, style, testID },
  ref,
) {
  const frame = useRef<Frame | null>(null);
  const [loading, setLoading] = useState(true);
  const expected = originOf(origin);
  // The latest callbacks sit in a ref, so the window listener and the load handler call the
  // current ones without subscribing again at each render.
  const handlers = useRef({ onMessage, onLoadEnd });
  handlers.current = { onMessage, onLoadEnd };

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (text: string) => {
        if (expected) frame.current?.contentWindow?.postMessage(text, expected);
      },
    }),
    [expected],
  );

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (!expected || event.origin !== expected) return;
      // Another frame of the same origin would pass the check above; comparing the source window
      // leaves only this one.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') handlers.current.onMessage(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [expected]);

  const src = expected && originOf(address) === expected ? address : 'about:blank';
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src,
        title: 'grid',
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        referrerPolicy: 'origin',
        style: { border: 0, width: '100%', height: '100%' },
        // The cover goes at the first load and does not return, while the app hears of later loads
        // too.
        onLoad: () => {
          setLoading(false);
          handlers.current.onLoadEnd();
        },
      })}
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]}>
          <ActivityIndicator size="large" color={COLORS.THEME_COLOR} accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.PRIMARY_COLOR },
});
