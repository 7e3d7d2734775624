import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { TenantWebViewHandle, TenantWebViewProps } from './tenantWebView.types';
import { isSameOrigin } from './webOrigin';

/** One shown page of the double: what the app posted to it, and a way to act as the page. */
export type FakePage = {
  props: TenantWebViewProps;
  posted: string[];
  mounted: boolean;
  /** The page finished loading. */
  load(): void;
  /** The page posts a message from its own origin, or from the one given. */
  send(text: string, fromAddress?: string): void;
};

const pages: FakePage[] = [];

/** Every page the double showed since the last reset, oldest first. */
export const fakePages = {
  all: (): readonly FakePage[] => pages,
  /** The page on screen now. */
  current(): FakePage {
    const shown = pages.filter((page) => page.mounted);
    if (shown.length === 0) throw new Error('no web view on screen');
    return shown[shown.length - 1];
  },
  reset: () => {
    pages.length = 0;
  },
};

export const TenantWebView = forwardRef<TenantWebViewHandle, TenantWebViewProps>(
  function FakeTenantWebView(props, ref) {
    const page = useRef<FakePage | null>(null);
    if (!page.current) {
      const created: FakePage = {
        props,
        posted: [],
        mounted: true,
        load: () => created.props.onLoadEnd(),
        send: (text, fromAddress = created.props.address) => {
          // As the devices do: a message of another origin never reaches the app.
          if (isSameOrigin(fromAddress, created.props.origin)) created.props.onMessage(text);
        },
      };
      page.current = created;
      pages.push(created);
    }
    page.current.props = props;
    useImperativeHandle(
      ref,
      () => ({ postMessage: (text: string) => void page.current?.posted.push(text) }),
      [],
    );
    useEffect(
      () => () => {
        if (page.current) page.current.mounted = false;
      },
      [],
    );
    return <View testID={props.testID ?? 'tenant-web-view'} />;
  },
);
