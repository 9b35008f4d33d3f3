/*
 * Draws a single application: its status, any reason for a failure, and two cards of details. The
 * state fetches the record and puts each successful answer in `_detail`, and the observer redraws
 * the page from it. The body is built from the one `detail` read at the start of the render, so a
 * drawing never mixes two answers. A missing value keeps its row and shows `NO_VALUE`, while a
 * missing reason or copy button is left out.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CopyIcon from '../../../../../assets/images/security/icon_security_copy.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import {
  ApplyCardRecordDetailPageState,
  type ApplyCardRecordDetailPageProps,
} from './ApplyCardRecordDetailPageState';
import { recordFee, recordStatusPicture, shownFailReason } from './applyCardRecordLook';
import { InfoCard, InfoRow, NO_VALUE } from '../../view/InfoCard';

export type { ApplyCardRecordDetailPageProps } from './ApplyCardRecordDetailPageState';

/** One card application, asked for again every 3 seconds while under review. */
export const ApplyCardRecordDetailPage = observer(function ApplyCardRecordDetailPage({
  applicationId,
}: ApplyCardRecordDetailPageProps) {
  const state = usePageState(() => new ApplyCardRecordDetailPageState(applicationId));
  const texts = useTranslations();
  const card = texts.card;
  const { bottom } = useSafeAreaInsets();
  const detail = state._detail;

  // Adds the colon, so callers pass the bare label. The arguments go by position: a row that wants
  // a test ID but nothing at its end must pass undefined for `trailing`.
  const _buildItemView = (value: string, label: string, trailing?: ReactNode, testID?: string) => (
    <InfoRow label={`${label}:`} value={value} trailing={trailing} testID={testID} />
  );

  // Null until an answer has succeeded. After a failed poll the earlier detail is still held, so
  // the body is built as before and handed to Screen together with the failure flag.
  const _buildBody = () => {
    if (!detail) return null;
    const reason = shownFailReason(detail);
    // An empty ID counts as missing, just like undefined: the row shows `NO_VALUE` and gets no
    // copy button. This matches `_copyId`, which returns early for the same values.
    const id = detail.applicationId;
    // The bottom padding is the safe-area inset plus 100, so an inset of 34 gives 134 points.
    // Name, time and ID use `||`, which replaces an empty text as well; the refund text uses `??`,
    // so only null or undefined becomes `NO_VALUE`.
    return (
      <View style={[styles.body, { paddingBottom: bottom + 100 }]}>
        <View style={styles.status} testID="ApplyCardRecordDetailPage.status">
          <Image source={recordStatusPicture(detail)} style={styles.picture} />
          <AppText style={styles.statusText} testID="ApplyCardRecordDetailPage.statusText">
            {detail.statusText()}
          </AppText>
          {reason ? (
            <AppText style={styles.reason} testID="ApplyCardRecordDetailPage.reason">
              {reason}
            </AppText>
          ) : null}
        </View>
        <View style={styles.gapLarge} />
        <InfoCard title={`${card.basicInfo}:`}>
          {_buildItemView(
            id || NO_VALUE,
            card.orderId,
            id ? (
              <Pressable
                testID="ApplyCardRecordDetailPage.copy"
                accessibilityRole="button"
                hitSlop={8}
                onPress={() => void state._copyId()}
              >
                <CopyIcon width={14} height={14} color={Theme.white} />
              </Pressable>
            ) : undefined,
            'ApplyCardRecordDetailPage.orderId',
          )}
          {_buildItemView(
            detail.submittedTime || NO_VALUE,
            card.creationTime,
            undefined,
            'ApplyCardRecordDetailPage.time',
          )}
        </InfoCard>
        <View style={styles.gapSmall} />
        <InfoCard title={card.applicationDetails}>
          {_buildItemView(detail.applicationName || NO_VALUE, card.name)}
          {_buildItemView(
            recordFee(detail),
            card.cardApplicationFees,
            undefined,
            'ApplyCardRecordDetailPage.fee',
          )}
          {_buildItemView(detail.refundStatusText() ?? NO_VALUE, card.remarks)}
        </InfoCard>
      </View>
    );
  };

  // Retry calls `_getDetail` without arguments and so runs under the overlay, unlike the poller's
  // ticks, which pass `showLoading: false`.
  return (
    <Screen
      title={card.applicationRecord}
      testID="ApplyCardRecordDetailPage"
      loading={state._isLoading}
      loadFailed={state._isLoadFailed}
      onRetry={() => void state._getDetail()}
    >
      {_buildBody()}
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.l, paddingTop: Theme.space.xxl },
  status: { alignItems: 'center', gap: Theme.space.sm },
  picture: { width: 64, height: 64 },
  statusText: { color: Theme.white, ...Theme.text.headline },
  reason: { color: Theme.error, ...Theme.text.body, textAlign: 'center' },
  gapLarge: { height: 50 },
  gapSmall: { height: 10 },
});
