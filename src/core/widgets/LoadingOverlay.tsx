import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type FC } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ErrorIcon from '../../../assets/images/toast/icon_toast_error.svg';
import SuccessIcon from '../../../assets/images/toast/icon_toast_success.svg';
import { Theme } from '../Theme';
import { AppText } from './AppText';

export interface LoadingOverlayLook {
  /** Dark: a black box with a white indicator; light: the reverse. */
  style: 'dark' | 'light';
  indicatorSize: number;
  radius: number;
}

/** The overlay's own look, kept until the main page first opens. */
export const defaultLoadingLook: LoadingOverlayLook = {
  style: 'dark',
  indicatorSize: 40,
  radius: 5,
};

/** The look the main page sets when it first opens. */
export const mainPageLoadingLook: LoadingOverlayLook = {
  style: 'dark',
  indicatorSize: 45,
  radius: 10,
};

export type OverlayNoticeKind = 'success' | 'error';

/** What the overlay shows: the spinner (with an optional status text) or a notice. */
export type OverlayContent =
  { kind: 'spinner'; status?: string } | { kind: OverlayNoticeKind; text: string };

/** A notice closes itself after this long. */
export const NOTICE_MS = 2000;

interface Waiter {
  revision: number;
  resolve: () => void;
}

/**
 * The app-wide loading overlay. While it shows (spinner or notice) it takes every touch and the
 * back button; a tap never dismisses it.
 */
class LoadingOverlayState {
  content: OverlayContent | undefined = undefined;
  look: LoadingOverlayLook = defaultLoadingLook;
  /** Counts the changes, so the host reports each one drawn, also a change to the same thing. */
  revision = 0;

  private hosts = 0;
  private waiters: Waiter[] = [];
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<LoadingOverlayState, 'put'>(this, {
      content: observableRef,
      look: observableRef,
      revision: observable,
      put: action,
      configure: action,
    });
  }

  get visible(): boolean {
    return this.content !== undefined;
  }

  /** Shows the spinner, with `status` under it when given; completes once it is on screen. */
  show(status?: string): Promise<void> {
    return this.put({ kind: 'spinner', status });
  }

  /**
   * Shows the spinner for one owner; completes once it is on screen with the function that
   * removes it again, but only while the overlay still shows this spinner (another's, shown
   * since, stays).
   */
  async hold(status?: string): Promise<() => Promise<void>> {
    const content: OverlayContent = { kind: 'spinner', status };
    await this.put(content);
    return () => (this.content === content ? this.put(undefined) : Promise.resolve());
  }

  /** Removes the spinner or a notice; completes once the overlay is gone. */
  dismiss(): Promise<void> {
    return this.put(undefined);
  }

  /** Shows a success notice that closes itself; completes once it is on screen. */
  showSuccess(text: string): Promise<void> {
    return this.notice('success', text);
  }

  /** Shows an error notice that closes itself; completes once it is on screen. */
  showError(text: string): Promise<void> {
    return this.notice('error', text);
  }

  configure(look: LoadingOverlayLook): void {
    this.look = look;
  }

  /** The host calls this when it mounts; the returned function when it goes. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.settle(Number.POSITIVE_INFINITY);
    };
  }

  /** The host has put the drawing of `revision` on screen. */
  drawn(revision: number): void {
    this.settle(revision);
  }

  resetForTests(): void {
    void this.dismiss();
    this.configure(defaultLoadingLook);
  }

  private notice(kind: OverlayNoticeKind, text: string): Promise<void> {
    const shown = this.put({ kind, text });
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = undefined;
      void this.put(undefined);
    }, NOTICE_MS);
    return shown;
  }

  private put(content: OverlayContent | undefined): Promise<void> {
    // Whatever comes next replaces a notice, which must then not close it.
    if (this.noticeTimer !== undefined) {
      clearTimeout(this.noticeTimer);
      this.noticeTimer = undefined;
    }
    this.content = content;
    this.revision += 1;
    // Before the host is mounted (the first frame) nothing can be drawn: nothing to wait for.
    if (this.hosts === 0) return Promise.resolve();
    const revision = this.revision;
    return new Promise((resolve) => this.waiters.push({ revision, resolve }));
  }

  private settle(upTo: number): void {
    const done = this.waiters.filter((w) => w.revision <= upTo);
    this.waiters = this.waiters.filter((w) => w.revision > upTo);
    for (const waiter of done) waiter.resolve();
  }
}

export const LoadingOverlay = new LoadingOverlayState();

const noticeIcons: Record<OverlayNoticeKind, FC<SvgProps>> = {
  success: SuccessIcon,
  error: ErrorIcon,
};

/**
 * A modal of its own, so the overlay also covers dialogs and sheets (each is a modal, and a
 * later modal lies above the earlier ones).
 */
export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  const { content, revision } = LoadingOverlay;
  useEffect(() => LoadingOverlay.attachHost(), []);
  // Effects run once React has committed the drawing, which is when show and dismiss complete.
  useEffect(() => LoadingOverlay.drawn(revision), [revision]);
  if (!content) return null;
  const { style, indicatorSize, radius } = LoadingOverlay.look;
  const dark = style === 'dark';
  const ink = dark ? Theme.white : Theme.black;
  const text = content.kind === 'spinner' ? content.status : content.text;
  const NoticeIcon = content.kind === 'spinner' ? undefined : noticeIcons[content.kind];
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => {}}
    >
      <View
        style={styles.scrim}
        testID="LoadingOverlay"
        pointerEvents="auto"
        onStartShouldSetResponder={() => true}
      >
        <View
          testID="LoadingOverlay.box"
          style={[
            styles.box,
            { borderRadius: radius, backgroundColor: dark ? Theme.black : Theme.white },
          ]}
        >
          {NoticeIcon ? (
            <NoticeIcon
              width={indicatorSize}
              height={indicatorSize}
              color={ink}
              testID={`LoadingOverlay.${content.kind}`}
            />
          ) : (
            <ActivityIndicator color={ink} size={indicatorSize} testID="LoadingOverlay.indicator" />
          )}
          {text ? (
            <AppText style={[styles.text, { color: ink }]} testID="LoadingOverlay.text">
              {text}
            </AppText>
          ) : null}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  // Clear: the page stays visible, but no touch reaches it.
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: { padding: Theme.space.xl, maxWidth: 260, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: Theme.space.m, ...Theme.text.body, lineHeight: 20, textAlign: 'center' },
});
