/*
 * Draws the landing page that compares what a user can do before and after the standard
 * verification, with a button in the footer to start it. The page holds no logic of its own: the
 * button hands over to `KycLandPageState`, which first asks for a missing e-mail or phone and then
 * runs the verification. The header picture is a component of its own, which the other landing
 * page draws too.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import CheckIcon from '../../../../assets/images/kyc/icon_kyc_check.svg';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { KycLandPageState } from './KycLandPageState';

export const kycLandHead = require('../../../../assets/images/kyc/icon_kyc_land_head.png');

/** The header picture across the width, kept at its drawing's proportions. */
export function KycLandHead() {
  return (
    <Image source={kycLandHead} style={styles.head} resizeMode="contain" testID="KycLandHead" />
  );
}

/**
 * 'check' stands for an available service, 'none' for one that is not and is drawn as a slash.
 */
type Mark = 'check' | 'none';

/**
 * One mark of the table. `dimmed` fades the whole cell, which sets the column before the
 * verification apart from the one after it.
 */
function Cell({ mark, dimmed }: { mark: Mark; dimmed?: boolean }) {
  return (
    <View style={[styles.cell, dimmed && styles.dimmed]}>
      {mark === 'check' ? (
        <CheckIcon width={20} height={20} testID="KycLandPage.check" />
      ) : (
        <AppText style={styles.slash}>/</AppText>
      )}
    </View>
  );
}

/** The invitation to a user who has not started the standard verification. */
export const KycLandPage = observer(function KycLandPage() {
  const route = useRoute();
  // The route's key goes into the state, which passes it on as the `replaceKey` when the status
  // page takes over, so that the route replaced is this one.
  const state = usePageState(() => new KycLandPageState(route.key));
  const { kyc, deposit, withdraw } = useTranslations();
  // Just the marks before the verification are listed, with a deposit as the one service open by
  // then. The column after it has a check in each row, fixed in the markup below. The labels also
  // serve as keys, so they must differ.
  const rows: { label: string; before: Mark }[] = [
    { label: deposit.deposit, before: 'check' },
    { label: withdraw.withdraw, before: 'none' },
    { label: kyc.otherService, before: 'none' },
  ];
  return (
    <Screen
      title=""
      testID="KycLandPage"
      footer={
        <View style={styles.footer}>
          <PlainButton
            testID="KycLandPage.button"
            text={kyc.verifyNow}
            onPressed={() => void state._onButtonAction()}
          />
        </View>
      }
    >
      <KycLandHead />
      <View style={styles.body}>
        <AppText style={styles.notCompleted}>{kyc.identityVerificationNotCompleted}</AppText>
        <View style={styles.table} testID="KycLandPage.table">
          <View style={styles.row}>
            <AppText style={[styles.header, styles.labelColumn]}>{kyc.benefits}</AppText>
            <AppText style={[styles.header, styles.cell, styles.dimmed]}>
              {kyc.beforeVerification}
            </AppText>
            <AppText style={[styles.header, styles.cell]}>{kyc.afterVerification}</AppText>
          </View>
          {rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <AppText style={[styles.label, styles.labelColumn]}>{row.label}</AppText>
              <Cell mark={row.before} dimmed />
              <Cell mark="check" />
            </View>
          ))}
        </View>
      </View>
    </Screen>
  );
});

/**
 * The head has no fixed height: it follows from the width through the ratio, so a width of 375
 * gives 375 × 380 / 750 = 190. The table columns share a row as 1.2 : 1 : 1, so 320 points split
 * into 120, 100 and 100; header and body rows use the same column styles, which keeps them
 * aligned.
 */
const styles = StyleSheet.create({
  head: { width: '100%', height: undefined, aspectRatio: 750 / 380 },
  body: { paddingHorizontal: Theme.space.xl, paddingBottom: Theme.space.xxl },
  notCompleted: {
    color: Theme.white,
    ...Theme.text.statusTitle,
    textAlign: 'center',
    marginBottom: Theme.space.xxl,
  },
  table: {
    backgroundColor: Theme.surface,
    borderRadius: Theme.radius.l,
    paddingVertical: Theme.space.s,
    paddingHorizontal: Theme.space.m,
  },
  footer: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.l,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  labelColumn: { flex: 1.2 },
  cell: { flex: 1, alignItems: 'center', textAlign: 'center' },
  dimmed: { opacity: 0.4 },
  header: { color: Theme.white60, ...Theme.text.rowCaption },
  label: { color: Theme.white, ...Theme.text.fieldLabel },
  slash: { color: Theme.white, ...Theme.text.bodyLarge },
});
