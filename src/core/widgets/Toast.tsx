import { useEffect, useMemo, useState, type FC } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import ToastMessage, {
  type ToastAnimationConfig,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import type { SvgProps } from 'react-native-svg';

import ErrorIcon from '../../../assets/images/toast/icon_toast_error.svg';
import InfoIcon from '../../../assets/images/toast/icon_toast_info.svg';
import SuccessIcon from '../../../assets/images/toast/icon_toast_success.svg';
import { AppText } from './AppText';
import { Theme } from '../Theme';

export type ToastKind = 'error' | 'success' | 'info';

/** Reactions to one toast; none by default. */
export interface ToastCallbacks {
  onTap?: () => void;
  /** The toast stayed its full time and closed itself. */
  onAutoCompleted?: () => void;
  /** The user swiped the toast away. */
  onDismissed?: () => void;
}

export interface ToastOptions {
  callbacks?: ToastCallbacks;
}

/**
 * How a toast ended: its full time (`completed`), swiped away (`dismissed`), or closed by the
 * next toast, which never queues behind it (`replaced`).
 */
export type ToastEnd = 'completed' | 'dismissed' | 'replaced';

const DISPLAY_MS = 3000;
const ANIMATION_MS = 250;

const looks: Record<ToastKind, { fill: string; Icon: FC<SvgProps> }> = {
  error: { fill: Theme.error, Icon: ErrorIcon },
  success: { fill: Theme.accent, Icon: SuccessIcon },
  info: { fill: Theme.primary, Icon: InfoIcon },
};

const slide: ToastAnimationConfig = {
  type: 'timing',
  duration: ANIMATION_MS,
  easing: Easing.out(Easing.cubic),
};
// The library always slides its container. For a fade, the container jumps in at the start of
// the entrance and leaves at the end of the exit, and the body fades in between.
const fadeOnly: ToastAnimationConfig = {
  enter: { type: 'timing', duration: ANIMATION_MS, easing: (t) => (t > 0 ? 1 : 0) },
  exit: { type: 'timing', duration: ANIMATION_MS, easing: (t) => (t < 1 ? 0 : 1) },
};

/** One shown toast, followed from its show until it closes. */
interface ToastRecord {
  id: number;
  kind: ToastKind;
  message: string;
  callbacks?: ToastCallbacks;
  shownAt: number;
  /** Closed, by its time, a swipe or a newer toast. */
  closed: boolean;
  /** Completes when it closes, however that happens. */
  ended: Promise<ToastEnd>;
  settle: (end: ToastEnd) => void;
}

/** Marks `record` closed and tells whoever waits on it how; only its first end counts. */
function end(record: ToastRecord, how: ToastEnd): boolean {
  if (record.closed) return false;
  record.closed = true;
  record.settle(how);
  return true;
}

/** One toast host: what it shows now and how to close that. */
class HostHandle {
  /** The host's own hide, captured from its toast renderer. */
  private hideOwn?: () => void;
  shown?: ToastRecord;

  setHide(hide: () => void): void {
    this.hideOwn = hide;
  }

  /** Closes this host's toast, if one is open, without reporting it. */
  closeShown(): void {
    const shown = this.shown;
    if (shown && end(shown, 'replaced')) this.hideOwn?.();
  }

  /** A toast reached this host; the library only hands back what it can serialise. */
  onShow(toastId: number | undefined): void {
    if (current && current.id === toastId) this.shown = current;
  }

  onHide(): void {
    const record = this.shown;
    this.shown = undefined;
    if (!record) return;
    const completed = Date.now() - record.shownAt >= DISPLAY_MS;
    if (!end(record, completed ? 'completed' : 'dismissed')) return;
    if (completed) record.callbacks?.onAutoCompleted?.();
    else record.callbacks?.onDismissed?.();
  }

  onPress(): void {
    this.shown?.callbacks?.onTap?.();
  }

  /**
   * The host went away with its modal, possibly in the same tick as a toast was sent to it (a
   * dialog closing, then a toast). That toast moves to the host below for the rest of its time.
   */
  detach(): void {
    const shown = this.shown;
    if (shown && !shown.closed && shown === current) {
      const left = DISPLAY_MS - (Date.now() - shown.shownAt);
      if (left > 0) present(shown, left);
    }
  }
}

const hosts = new Set<HostHandle>();
let current: ToastRecord | undefined;
let nextId = 1;
/**
 * When the current toast, sent before any host was mounted (the root host comes after the first
 * screen), would have closed.
 */
let heldUntil: number | undefined;

/**
 * A toast's end as its host reports it, or at the latest this long after it was sent: a road
 * that waits on a toast must end even where no host draws one (a host that went in the same
 * tick, a screen test without a host).
 */
const LATEST_END_MS = DISPLAY_MS + 2 * ANIMATION_MS + 500;

function show(kind: ToastKind, message: string, callbacks?: ToastCallbacks): void {
  // Toasts never queue or stack: whatever is on screen, in any host, goes first.
  for (const host of hosts) host.closeShown();
  if (current) end(current, 'replaced');
  let settle!: (how: ToastEnd) => void;
  const ended = new Promise<ToastEnd>((resolve) => (settle = resolve));
  const latest = setTimeout(() => end(record, 'completed'), LATEST_END_MS);
  // Where timers can be unreferenced (Node, under jest), this one never keeps a process alive.
  (latest as { unref?: () => void }).unref?.();
  const record: ToastRecord = {
    id: nextId++,
    kind,
    message,
    callbacks,
    shownAt: Date.now(),
    closed: false,
    ended,
    settle: (how) => {
      clearTimeout(latest);
      settle(how);
    },
  };
  current = record;
  present(record, DISPLAY_MS);
}

function present(record: ToastRecord, visibilityTime: number): void {
  if (hosts.size === 0) {
    heldUntil = Date.now() + visibilityTime;
    return;
  }
  ToastMessage.show({
    type: record.kind,
    text1: record.message,
    position: 'top',
    topOffset: 50,
    visibilityTime,
    autoHide: true,
    animationConfig: record.kind === 'success' ? fadeOnly : slide,
    props: { toastId: record.id },
  });
}

/** Short messages at the top of the screen that close themselves after 3 seconds. */
export const Toast = {
  showError(message: string, options: ToastOptions = {}): void {
    show('error', message, options.callbacks);
  },
  showSuccess(message: string, options: ToastOptions = {}): void {
    show('success', message, options.callbacks);
  },
  showInfo(message: string): void {
    show('info', message);
  },
  /**
   * The end of the toast shown last, for a road that goes on only once its toast has gone;
   * at once when that toast has already closed or none was shown.
   */
  whenClosed(): Promise<ToastEnd> {
    return current && !current.closed ? current.ended : Promise.resolve('completed');
  },
  resetForTests(): void {
    if (current) end(current, 'replaced');
    current = undefined;
    heldUntil = undefined;
  },
};

/**
 * Where toasts are drawn: one at the root of the app, one inside each modal (a modal covers
 * the root). A new toast goes to the host mounted last.
 */
export function ToastHost() {
  const [handle] = useState(() => new HostHandle());

  useEffect(() => {
    hosts.add(handle);
    if (heldUntil !== undefined) {
      // Its time runs from when it was sent, as if a host had been there all along.
      const left = heldUntil - Date.now();
      heldUntil = undefined;
      if (current && !current.closed && left > 0) present(current, left);
    }
    return () => {
      hosts.delete(handle);
      handle.detach();
    };
  }, [handle]);

  const config = useMemo<ToastConfig>(() => {
    const render = (params: ToastConfigParams<unknown>) => {
      handle.setHide(() => params.hide());
      return (
        <ToastBody
          kind={params.type as ToastKind}
          message={params.text1 ?? ''}
          visible={params.isVisible}
        />
      );
    };
    return { error: render, success: render, info: render };
  }, [handle]);

  return (
    <ToastMessage
      config={config}
      position="top"
      topOffset={50}
      visibilityTime={DISPLAY_MS}
      onShow={(params) =>
        handle.onShow((params.props as { toastId?: number } | undefined)?.toastId)
      }
      onHide={() => handle.onHide()}
      onPress={() => handle.onPress()}
    />
  );
}

function ToastBody({
  kind,
  message,
  visible,
}: {
  kind: ToastKind;
  message: string;
  visible: boolean;
}) {
  const look = looks[kind] ?? looks.info;
  const fades = kind === 'success';
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    if (!fades) {
      opacity.setValue(1);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fades, visible, opacity]);
  const Icon = look.Icon;
  return (
    <Animated.View
      testID="Toast"
      accessibilityLiveRegion="polite"
      // A closed toast stays mounted off screen; it is no longer there for readers or tests.
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[styles.body, { backgroundColor: look.fill, opacity }]}
    >
      <Icon width={22} height={22} color={Theme.white} testID={`Toast.icon.${kind}`} />
      <View style={styles.gap} />
      <AppText style={styles.text}>{message}</AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  body: {
    alignSelf: 'stretch',
    marginHorizontal: Theme.space.m,
    marginBottom: 50,
    minHeight: 48,
    paddingHorizontal: Theme.space.l,
    paddingVertical: Theme.space.m,
    borderRadius: Theme.radius.m,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: 10 },
  text: { flex: 1, color: Theme.white, ...Theme.text.fieldLabel },
});
