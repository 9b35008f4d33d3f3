/*
 * Lets the user edit the note of a send and hands it back to the caller by popping the route. The
 * page state owns the text controller; the input edits through it, and noteLimit cuts whatever
 * would exceed the limit. The counter and the Continue button read computed values of that state,
 * and observer redraws them when those change.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { ControllerTextInput } from '../../../core/widgets/ControllerTextInput';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import {
  noteLimit,
  TransferAmountNotePageState,
  type TransferAmountNotePageProps,
} from './TransferAmountNotePageState';

/** The send's note: at most 20 characters, handed back as typed. */
export const TransferAmountNotePage = observer(function TransferAmountNotePage(
  props: TransferAmountNotePageProps,
) {
  // A starting note over the limit is cut here as well: one of 25 characters opens with its first
  // 20. While the text is blank, Continue gets no handler.
  const state = usePageState(() => new TransferAmountNotePageState(props));
  const texts = useTranslations().transfer;
  return (
    <Screen title={texts.addNote} testID="TransferAmountNotePage" contentStyle={styles.body}>
      <View style={styles.card}>
        <ControllerTextInput
          controller={state.controller}
          formatter={noteLimit}
          testID="TransferAmountNotePage.note"
          style={styles.input}
          placeholder={texts.enterANoteHere}
          multiline
          textAlignVertical="top"
        />
      </View>
      <AppText style={styles.counter} testID="TransferAmountNotePage.counter">
        {state.counter}
      </AppText>
      <PlainButton
        testID="TransferAmountNotePage.continue"
        text={texts.kContinue}
        fillWidth
        onPressed={state.canContinue ? () => state._onContinuePressed() : undefined}
      />
    </Screen>
  );
});

/**
 * The card has a fixed height and the input fills it, so a note of several lines does not push the
 * counter and the button down.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.xl, paddingTop: Theme.space.m },
  card: {
    height: 166,
    backgroundColor: Theme.surface,
    borderRadius: Theme.radius.l,
    padding: Theme.space.l,
  },
  input: { flex: 1, color: Theme.white, ...Theme.text.body, padding: 0, margin: 0 },
  counter: {
    color: Theme.white60,
    ...Theme.text.caption,
    textAlign: 'right',
    marginTop: Theme.space.s,
    marginBottom: Theme.space.xxxl,
  },
});
