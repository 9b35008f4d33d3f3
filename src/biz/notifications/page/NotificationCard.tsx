/*
 * Draws one message row and opens its detail page on a tap. The card keeps no read state of its
 * own: once the detail is closed it calls `onRead` and relies on its owner to pass a new
 * `readStatus`. That status decides the bell's colours, the dimming and the dot.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import BellIcon from '../../../../assets/images/notifications/icon_notification_bell.svg';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { isRead } from '../NotificationItem';

export interface NotificationCardProps {
  title: string;
  content: string;
  createTime: string;
  details: ReadonlyMap<string, string> | undefined;
  /**
   * May be undefined: the row still opens its detail, which then sends no read call.
   */
  messageId: string | undefined;
  /**
   * Only the exact text 'READ' counts as read; an empty text or another value shows the row as
   * unread.
   */
  readStatus: string;
  /** Runs whenever the message's detail page is closed again. */
  onRead: () => void;
}

/** One message of the list: bright with a red dot while unread, dimmed once read. */
export function NotificationCard(props: NotificationCardProps) {
  const read = isRead(props.readStatus);
  const onTap = async () => {
    // The push settles when the detail page is closed, so the row keeps its unread look while the
    // detail is on top. Without the await, `onRead` would run as soon as the page opens.
    await NavigatorUtil.push(
      page('NotificationDetailPage', {
        title: props.title,
        createTime: props.createTime,
        content: props.content,
        details: props.details,
        messageId: props.messageId,
      }),
    );
    // Runs whatever the backend answered to the read call, as the card takes no result from the
    // detail page.
    props.onRead();
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void onTap()}
      style={[styles.card, read && styles.readCard]}
      testID="NotificationCard"
      accessibilityState={{ selected: !read }}
    >
      <View style={styles.head}>
        <View style={[styles.bell, read ? styles.readBell : styles.unreadBell]}>
          <BellIcon width={20} height={20} color={read ? Theme.white : Theme.black} />
        </View>
        <AppText style={[styles.title, read && styles.readTitle]} numberOfLines={1}>
          {props.title}
        </AppText>
      </View>
      <AppText style={styles.content} numberOfLines={3} ellipsizeMode="tail">
        {props.content}
      </AppText>
      {read ? null : <View style={styles.dot} testID="NotificationCard.unread" />}
    </Pressable>
  );
}

/**
 * `readCard` and `readTitle` override only a colour, so they have to come after their base styles
 * in the style arrays. The bell's radius is half its side (18 of 36), which makes it a circle. The
 * dot is positioned absolutely in the card's corner and takes no room from the text.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Theme.space.l,
    padding: Theme.space.l,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.surface,
  },
  readCard: { backgroundColor: Theme.surface50 },
  head: { flexDirection: 'row', alignItems: 'center' },
  bell: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadBell: { backgroundColor: Theme.white },
  readBell: { backgroundColor: Theme.black },
  title: {
    flex: 1,
    marginLeft: Theme.space.m,
    color: Theme.white,
    ...Theme.text.sectionHeading,
  },
  readTitle: { color: Theme.white50 },
  content: { marginTop: Theme.space.sm, color: Theme.white60, ...Theme.text.body, lineHeight: 20 },
  dot: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 8,
    height: 8,
    borderRadius: Theme.radius.xs,
    backgroundColor: Theme.badge,
  },
});
