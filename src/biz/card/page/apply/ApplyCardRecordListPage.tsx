/*
 * Lists the user's card applications, newest state taken from `_recordList`, or shows an empty
 * view when there are none. Dates, colours and failure reasons come from the helpers in
 * `applyCardRecordLook`, which the detail page uses for its reason too, so both pages decide alike
 * whether one is shown. A tap hands the record to the state, and a pull down asks the state for
 * the list again.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import ArrowIcon from '../../../../../assets/images/common/icon_back.svg';
import EmptyDataIcon from '../../../../../assets/images/common/icon_empty_data.svg';
import RecordIcon from '../../../../../assets/images/card/icon_card_record_item.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { EmptyView } from '../../../../core/widgets/EmptyView';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import { ApplyCardRecordListPageState } from './ApplyCardRecordListPageState';
import { recordListDate, recordStatusColour, shownFailReason } from './applyCardRecordLook';
import type { ApplyCardModel } from '../../model/ApplyCardModel';

/** Every card application of the user. */
export const ApplyCardRecordListPage = observer(function ApplyCardRecordListPage() {
  const state = usePageState(() => new ApplyCardRecordListPageState());
  const texts = useTranslations();

  // Passed straight to `map`, so its parameters must stay record first, then index. It runs as a
  // plain function within the page's render, not as a component, so it must not call hooks: their
  // number would change with the length of the list.
  const _buildAssetItem = (record: ApplyCardModel, index: number) => {
    // One colour for both the status text and the arrow, so the two stay in step.
    const colour = recordStatusColour(record);
    const reason = shownFailReason(record);
    // The index keeps the keys apart when IDs are missing or repeated: two records without an ID
    // at places 0 and 1 get "-0" and "-1". In return, a record that moves to another place gets a
    // new key and is mounted afresh. A long reason is cut to one line here; the detail page sets
    // no such limit.
    return (
      <Pressable
        key={`${record.applicationId ?? ''}-${index}`}
        testID={`ApplyCardRecordListPage.record.${index}`}
        accessibilityRole="button"
        style={styles.entry}
        onPress={() => state._onRecordTap(record)}
      >
        <RecordIcon width={36} height={36} />
        <View style={styles.lines}>
          <View style={styles.line}>
            <AppText style={styles.title}>{texts.card.cardApplication}</AppText>
            <View style={styles.status}>
              <AppText style={[styles.statusText, { color: colour }]}>
                {record.statusText()}
              </AppText>
              <View style={styles.arrow}>
                <ArrowIcon width={12} height={12} color={colour} />
              </View>
            </View>
          </View>
          <View style={styles.line}>
            <AppText style={styles.date}>{recordListDate(record)}</AppText>
            {reason ? (
              <AppText style={styles.reason} numberOfLines={1} ellipsizeMode="tail">
                {reason}
              </AppText>
            ) : null}
          </View>
        </View>
      </Pressable>
    );
  };

  // The list is read during this render, which is what lets the observer redraw the page when the
  // state changes it. Screen is given no loading or failure flag, so the choice below rests on the
  // length alone.
  return (
    <Screen
      title={texts.card.myRecords}
      testID="ApplyCardRecordListPage"
      refreshControl={
        <RefreshControl
          // The loading overlay shows the reload, not the pull's own spinner.
          refreshing={false}
          onRefresh={() => void state._getApplyCardList()}
          tintColor={Theme.white}
        />
      }
    >
      {state._recordList.length === 0 ? (
        <EmptyView icon={EmptyDataIcon} text={texts.card.noRecord} />
      ) : (
        <View style={styles.list}>{state._recordList.map(_buildAssetItem)}</View>
      )}
    </Screen>
  );
});

/**
 * `lines` takes the width that the 36-point icon and the gap leave over, which gives
 * `space-between` room to push the status to the right edge. `statusText` has no colour of its
 * own; each row adds the one for its record. `reason` fills what the date leaves, so its ellipsis
 * falls inside the row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: Theme.space.l, paddingTop: Theme.space.s, gap: Theme.space.m },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.space.m,
    padding: Theme.space.mPlus,
    borderRadius: 14,
    backgroundColor: Theme.white10,
  },
  lines: { flex: 1, gap: Theme.space.xs },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: Theme.white, ...Theme.text.recordTitle },
  status: { flexDirection: 'row', alignItems: 'center', gap: Theme.space.xxs },
  statusText: { ...Theme.text.rowCaption },
  // The back arrow turned to point forward.
  arrow: { transform: [{ rotate: '180deg' }] },
  date: { color: Theme.white50, ...Theme.text.caption },
  reason: {
    flex: 1,
    color: Theme.error,
    ...Theme.text.caption,
    textAlign: 'right',
    marginLeft: Theme.space.m,
  },
});
