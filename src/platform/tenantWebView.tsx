import { forwardRef, useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { COLORS } from '../theme/colors';
import type { TenantWebViewHandle, TenantWebViewProps } from './tenantWebView.types';
import { isSameOrigin } from './webOrigin';

const ALL = ['*'];

function Loading() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]}>
      <ActivityIndicator size="large" color={COLORS.THEME_COLOR} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * The tenant's page in the platform's web engine, sharing the app's cookie store. Messages go in through
 * postMessage only (never as injected script), and a page of another origin can neither be opened here
 * nor be heard.
 */
export const TenantWebView = forwardRef<TenantWebViewHandle, TenantWebViewProps>(function TenantWebView(
  { address, origin, onMessage, onLoadEnd, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ postMessage: (text: string) => view.current?.postMessage(text) }), []);
  const allow = (request: ShouldStartLoadRequest) => isSameOrigin(request.url, origin);
  const receive = (event: WebViewMessageEvent) => {
    if (isSameOrigin(event.nativeEvent.url, origin)) onMessage(event.nativeEvent.data);
  };
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: address }}
      // The library's own list hands every address it refuses to the system to open, and compares against
      // origins without their "/"; letting all through leaves the decision, and the refusal, to `allow`.
      originWhitelist={ALL}
      onShouldStartLoadWithRequest={allow}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      startInLoadingState
      renderLoading={Loading}
      onMessage={receive}
      onLoadEnd={onLoadEnd}
    />
  );
});

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.PRIMARY_COLOR },
});
