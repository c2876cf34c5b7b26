import React, { useEffect, useId } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewProps, WebPageSource } from './types';

export const webViewSendsHeaders = true;

interface FakeView {
  id: string;
  props: WebViewProps;
  /** Addresses loaded by this view, in order. */
  loads: string[];
}

const mounted = new Map<string, FakeView>();
/** Every view mounted since the last reset, in order. */
const created: FakeView[] = [];

function show(id: string, props: WebViewProps) {
  let view = mounted.get(id);
  if (!view) {
    view = { id, props, loads: [] };
    mounted.set(id, view);
    created.push(view);
  }
  view.props = props;
}

function recordLoad(id: string, uri: string) {
  mounted.get(id)?.loads.push(uri);
}

function hide(id: string) {
  mounted.delete(id);
}

/** Renders only a marker; tests drive the page callbacks through `fakeWebView`. */
export function WebView(props: WebViewProps) {
  const id = useId();
  const uri = props.source.uri;
  useEffect(() => show(id, props));
  useEffect(() => recordLoad(id, uri), [id, uri]);
  useEffect(() => () => hide(id), [id]);
  return <View testID={props.testID ?? 'web-view'} accessibilityLabel={uri} />;
}

function newest(): FakeView {
  const views = [...mounted.values()];
  const view = views[views.length - 1];
  if (!view) throw new Error('No web view is mounted');
  return view;
}

export const fakeWebView = {
  /** Views currently on screen, oldest first. */
  get mounted(): FakeView[] {
    return [...mounted.values()];
  },
  get created(): FakeView[] {
    return created;
  },
  /** The newest view still on screen. */
  get current(): FakeView {
    return newest();
  },
  /** Finishes the page of the newest view; returns the script the view runs after the load. */
  finishLoad(): string | undefined {
    const { props } = newest();
    props.onLoadEnd?.(props.source.uri);
    return props.scriptAfterLoad;
  },
  failLoad(description: string): void {
    const { props } = newest();
    props.onError?.(description);
    props.onLoadEnd?.(props.source.uri);
  },
  reset(): void {
    mounted.clear();
    created.length = 0;
  },
};
