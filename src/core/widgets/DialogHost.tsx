import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ToastHost } from './Toast';
import { Theme } from '../Theme';

interface DialogEntry {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  dismissible: boolean;
  /** `bottom`: a sheet anchored to the bottom edge, its own panel drawn by `render`. */
  placement: 'center' | 'bottom';
  close: (value?: unknown) => void;
}

/**
 * Dialogs live above the navigator, so one survives the page that opened it being replaced
 * (the upgrade dialog outlives the splash screen).
 */
class DialogStack {
  entries: DialogEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { entries: observableRef, add: action, remove: action });
  }

  show<T = undefined>(
    render: (close: (value?: T) => void) => ReactNode,
    options: { dismissible?: boolean; placement?: 'center' | 'bottom' } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (value?: unknown) => {
        this.remove(id);
        resolve(value as T | undefined);
      };
      this.add({
        id,
        render: render as DialogEntry['render'],
        dismissible: options.dismissible ?? true,
        placement: options.placement ?? 'center',
        close,
      });
    });
  }

  /** Closes the top dialog, as a back press would. */
  popTop(value?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.close(value);
    return true;
  }

  get isShowing(): boolean {
    return this.entries.length > 0;
  }

  add(entry: DialogEntry): void {
    this.entries = [...this.entries, entry];
  }

  remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  resetForTests(): void {
    this.entries = [];
  }
}

export const Dialogs = new DialogStack();

/**
 * Each dialog is a modal above the app, over a dimmed backdrop; a tap on the backdrop or the
 * back action closes a dismissible one with no value. A modal covers the app's toast host, so
 * each carries its own (`toastHost`; a fresh `ToastHost` unless given).
 */
export const DialogHost = observer(function DialogHost({ toastHost }: { toastHost?: ReactNode }) {
  return (
    <>
      {Dialogs.entries.map((entry) => (
        <Modal
          key={entry.id}
          transparent
          animationType="fade"
          statusBarTranslucent
          onRequestClose={() => {
            if (entry.dismissible) entry.close();
          }}
        >
          <View style={[styles.scrim, entry.placement === 'bottom' && styles.bottom]}>
            <Pressable
              testID="DialogHost.barrier"
              accessible={false}
              style={StyleSheet.absoluteFill}
              onPress={() => {
                if (entry.dismissible) entry.close();
              }}
            />
            {entry.render(entry.close)}
          </View>
          {toastHost === undefined ? <ToastHost /> : toastHost}
        </Modal>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.scrim,
  },
  bottom: { alignItems: 'stretch', justifyContent: 'flex-end' },
});
