/*
 * Draws the pressable rows of the security pages, the titled panels that group them, and the
 * ready-made pair of rows that lead to disabling or deleting the account. A row keeps no state:
 * its props decide what it shows, and a tap only calls `onTap`, so the caller chooses where it
 * leads. The account section is the exception, as it brings its own navigation and can be placed
 * on a page without wiring.
 */
import type { FC, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ArrowIcon from '../../../assets/images/security/icon_security_arrow_left.svg';
import DeleteIcon from '../../../assets/images/security/icon_security_delete.svg';
import DisableIcon from '../../../assets/images/security/icon_security_disable.svg';
import UnverifiedIcon from '../../../assets/images/security/icon_security_unverified.svg';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { Theme } from '../../core/Theme';
import { AppText } from '../../core/widgets/AppText';
import { useTranslations } from '../../i18n/TranslationProvider';

export interface SecurityListItemProps {
  /**
   * Passed as a component, not an element, because the row itself sets the size and the test id of
   * the drawing.
   */
  icon: FC<SvgProps>;
  text: string;
  onTap: () => void;
  /**
   * On unless turned off; the disable row hides the arrow so that its switch ends the row.
   */
  showArrows?: boolean;
  showSwitch?: boolean;
  showUnverified?: boolean;
  /**
   * Also the prefix for the row's parts: "SecurityPage.ga" gives "SecurityPage.ga.icon" and, when
   * the mark is shown, "SecurityPage.ga.unverified". Renaming one breaks the lookups in the page
   * test.
   */
  testID: string;
}

/** One row of the security pages (`_buildListItem`): the whole row is one pressable area. */
export function SecurityListItem({
  icon: Icon,
  text,
  onTap,
  showArrows = true,
  showSwitch = false,
  showUnverified = false,
  testID,
}: SecurityListItemProps) {
  // The label takes the free width on a single line, so a long translation is cut short instead of
  // pushing the mark, switch or arrow out of the row.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon width={20} height={20} testID={`${testID}.icon`} />
      <AppText style={styles.text} numberOfLines={1}>
        {text}
      </AppText>
      {showUnverified ? (
        <UnverifiedIcon width={16} height={16} testID={`${testID}.unverified`} />
      ) : null}
      {showSwitch ? <OffSwitch testID={`${testID}.switch`} /> : null}
      {showArrows ? (
        <ArrowIcon width={20} height={20} color={Theme.white} style={styles.arrow} />
      ) : null}
    </Pressable>
  );
}

/**
 * The disable row's switch: always drawn off. It is a picture, not a control, so a tap on it
 * is a tap on the row.
 */
function OffSwitch({ testID }: { testID: string }) {
  return (
    <View
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: false }}
      style={styles.track}
    >
      <View style={styles.knob} />
    </View>
  );
}

/** A titled group of rows. */
export function SecuritySection({ title, children }: { title: string; children: ReactNode }) {
  // The title stays outside the panel, whose hidden overflow clips the rows to its rounded
  // corners.
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

/** The two rows that end the use of the account, on the security centre and on its own page. */
export function AccountManagementSection() {
  const texts = useTranslations().securityPage;
  // These test ids are fixed, so two mounted pages that both hold this section yield two matches
  // for each id.
  return (
    <SecuritySection title={texts.accountManagement}>
      <SecurityListItem
        testID="Security.disableAccount"
        icon={DisableIcon}
        text={texts.disableAccount}
        showArrows={false}
        showSwitch
        onTap={() => void NavigatorUtil.push(page('AccountDisablePage'))}
      />
      <SecurityListItem
        testID="Security.deleteAccount"
        icon={DeleteIcon}
        text={texts.deleteAccount}
        onTap={() => void NavigatorUtil.push(page('AccountDeleteLandPage'))}
      />
    </SecuritySection>
  );
}

/**
 * The radii are half the heights (11 of 22, 9 of 18), which keeps the track's ends and the knob
 * round; change each pair together.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.l,
    gap: Theme.space.s,
  },
  pressed: { opacity: 0.6 },
  text: { flex: 1, marginLeft: Theme.space.xxs, color: Theme.white, ...Theme.text.listItem },
  arrow: { marginLeft: Theme.space.xxs },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: Theme.space.hairline,
    backgroundColor: Theme.white20,
  },
  knob: { width: 18, height: 18, borderRadius: 9, backgroundColor: Theme.white },
  section: { marginTop: Theme.space.xxl },
  sectionTitle: {
    color: Theme.white60,
    ...Theme.text.fieldLabel,
    marginBottom: Theme.space.s,
  },
  panel: { borderRadius: Theme.radius.l, backgroundColor: Theme.surface50, overflow: 'hidden' },
});
