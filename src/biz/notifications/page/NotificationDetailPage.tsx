/*
 * Shows one message from the values handed over when the page is pushed; nothing is loaded for
 * display. Alongside, a page state sends the read call, and its outcome does not reach the
 * rendering. The title and time stand above a card that holds the content and any details.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { NotificationDetailPageState } from './NotificationDetailPageState';

export interface NotificationDetailPageProps {
  title: string;
  /**
   * Shown as received, without parsing or conversion to a time zone.
   */
  createTime: string;
  content: string;
  /**
   * Undefined when the message's extra data is not an object; the page treats an empty map the
   * same way.
   */
  details: ReadonlyMap<string, string> | undefined;
  /** None for a message the backend sent without an id. */
  messageId: string | undefined;
}

/** One message in full; opening it tells the backend it was read. */
export const NotificationDetailPage = observer(function NotificationDetailPage(
  props: NotificationDetailPageProps,
) {
  // The returned state is not needed: it is created for its start, which reports the message as
  // read. A failed call is logged there and does not disturb the page.
  usePageState(() => new NotificationDetailPageState(props.messageId));
  // The bar carries the translated word for details; the message's own title is part of the body.
  const texts = useTranslations().notifications;
  return (
    <Screen title={texts.details} testID="NotificationDetailPage" contentStyle={styles.body}>
      <AppText style={styles.title} testID="NotificationDetailPage.title">
        {props.title}
      </AppText>
      <AppText style={styles.time} testID="NotificationDetailPage.time">
        {props.createTime}
      </AppText>
      {_buildContentCard(props)}
    </Screen>
  );
});

/**
 * Puts the details under the content, one "key：value" line per entry in the map's order. Extra
 * data of { a: 1, b: null } arrives here as the texts "1" and "", giving the lines "a：1" and "b：".
 * The map's keys are unique, so they can serve as React keys.
 */
function _buildContentCard({ content, details }: NotificationDetailPageProps) {
  // Copied to an array for its length and index; with no entries the block is left out together
  // with its top margin.
  const lines = details ? [...details] : [];
  return (
    <View style={styles.card} testID="NotificationDetailPage.card">
      <AppText style={styles.content}>{content}</AppText>
      {lines.length > 0 ? (
        <View style={styles.details}>
          {lines.map(([key, value], i) => (
            <AppText
              key={key}
              style={[styles.detail, i > 0 && styles.detailGap]}
              testID="NotificationDetailPage.detail"
            >
              {`${key}：${value}`}
            </AppText>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `detailGap` is applied from the second line on (`i > 0`), so the first one gets only the margin
 * of the `details` block.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.xl, paddingTop: Theme.space.m },
  title: { color: Theme.white, ...Theme.text.profileHeading, lineHeight: 30 },
  time: { marginTop: Theme.space.xl, color: Theme.white60, ...Theme.text.caption },
  card: {
    marginTop: 30,
    padding: Theme.space.l,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.surface,
  },
  content: { color: Theme.white, ...Theme.text.body, lineHeight: 21 },
  details: { marginTop: Theme.space.xl },
  detail: { color: Theme.white50, ...Theme.text.rowCaption, lineHeight: 18 },
  detailGap: { marginTop: Theme.space.xxs },
});
