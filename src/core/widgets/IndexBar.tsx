import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { Theme } from '../Theme';
import { AppText } from './AppText';
import { INDEX_LETTERS } from './SuspensionList';

export interface IndexBarProps {
  /** The letters on the bar, top to bottom; A to Z unless told. */
  letters?: readonly string[];
  /** The letter of the group at the top of the list, highlighted while no finger is on the bar. */
  current?: string;
  /** Told once for every letter that the finger touches or slides onto. */
  onLetter: (letter: string) => void;
  testID?: string;
}

/**
 * The letter bar at the right edge of an indexed list, with the large hint box of the touched
 * letter in the middle. It fills its parent (place it over the list); only the bar takes
 * touches. The letters take none, so every position is read against the bar itself.
 */
export function IndexBar({
  letters = INDEX_LETTERS,
  current,
  onLetter,
  testID = 'IndexBar',
}: IndexBarProps) {
  const [touched, setTouched] = useState<string | undefined>();
  const height = useRef(0);
  const last = useRef<string | undefined>(undefined);

  const letterAt = (y: number): string | undefined => {
    if (height.current <= 0 || letters.length === 0) return undefined;
    const i = Math.floor((y / height.current) * letters.length);
    return letters[Math.min(Math.max(i, 0), letters.length - 1)];
  };

  const follow = (event: GestureResponderEvent) => {
    const letter = letterAt(event.nativeEvent.locationY);
    if (letter === undefined || letter === last.current) return;
    last.current = letter;
    setTouched(letter);
    onLetter(letter);
  };

  const release = () => {
    last.current = undefined;
    setTouched(undefined);
  };

  const shown = touched ?? current;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {touched !== undefined ? (
        <View style={styles.hintLayer} pointerEvents="none">
          <View style={styles.hint} testID={`${testID}.hint`}>
            <AppText style={styles.hintText}>{touched}</AppText>
          </View>
        </View>
      ) : null}
      <View style={styles.rail} pointerEvents="box-none">
        <View
          testID={testID}
          style={styles.bar}
          onLayout={(e: LayoutChangeEvent) => {
            height.current = e.nativeEvent.layout.height;
          }}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={follow}
          onResponderMove={follow}
          onResponderRelease={release}
          onResponderTerminate={release}
        >
          {letters.map((letter) => (
            <View key={letter} style={styles.cell} pointerEvents="none">
              <AppText
                testID={`${testID}.${letter}`}
                style={[styles.letter, letter === shown && styles.active]}
              >
                {letter}
              </AppText>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  bar: { width: 24 },
  cell: { height: 16, alignItems: 'center', justifyContent: 'center' },
  letter: { color: Theme.white60, ...Theme.text.footnoteMedium },
  active: { color: Theme.link, fontWeight: Theme.weights.headlineLarge },
  hintLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: {
    width: 72,
    height: 72,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { color: Theme.white, ...Theme.text.displayTitle },
});
